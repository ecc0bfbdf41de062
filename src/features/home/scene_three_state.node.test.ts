/*
 * Runs a SceneThreeState against an in-process cloud and checks both the lists it builds and the
 * requests the cloud recorded. One cloud serves the whole run, while its data, the app-wide
 * singletons and the state itself are set up anew before each test. The state starts its queries
 * without handing back a promise, so the tests trigger an action, wait for HTTP traffic to go
 * quiet through a shared counter, and only then assert.
 */
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { memoryKvBackend } from '../../test/memory_kv_backend';
import { SceneThreeState, VIEW_AUTOMATION, VIEW_ONE_TAP, VIEW_RECOMMEND } from './scene_three_state';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const QUERY = 'api-user/tAreaLinkAssociation/selectLinkByArea';
let cloud: LocalCloud;
let state: SceneThreeState;
let inFlight = 0;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());

beforeEach(async () => {
  inFlight = 0;
  for (const method of ['get', 'post'] as const) {
    const original = Http.prototype[method] as (this: Http, ...args: unknown[]) => Promise<unknown>;
    // The real request still goes out; the wrapper only counts it. Lowering the count in finally
    // covers failed requests too, which would otherwise keep settled() waiting until its timeout.
    // A plain function is needed so that `this` stays the calling Http instance.
    vi.spyOn(Http.prototype, method).mockImplementation(function (this: Http, ...args: unknown[]) {
      inFlight += 1;
      return original.apply(this, args).finally(() => (inFlight -= 1)) as never;
    });
  }
  cloud.control.reset();
  AppTool.resetForTest();
  KvStore.resetForTest(memoryKvBackend());
  Config.apiBaseUrl = cloud.httpUrl;
  const { token } = cloud.store.openSession('10001');
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = '10001';
  AppTool.currentFamilyId = '1001';
  // The seeded rooms use their ids as names, so a later test can tell reloaded rooms from these by
  // name alone.
  AppTool.getInstance().rooms.replace(['2001', '2002', '2003'].map((id) => HomeAreaDataItem.fromJson({ id, name: id })));
  state = new SceneThreeState();
  state.start();
  await settled();
});

// Without this the old state would stay subscribed to the shared event bus and add its own queries
// to the next test's count.
afterEach(() => state.dispose());

async function settled(): Promise<void> {
  let idle = 0;
  await vi.waitFor(
    () => {
      // One idle look is not enough: a 10049 chain has gaps between an answer and the next
      // request. Three idle looks in a row, 20 ms apart, are required, and any request in between
      // starts the count again. Only HTTP is awaited, not the state's 2000 ms picture timers.
      idle = inFlight === 0 ? idle + 1 : 0;
      if (idle < 3) throw new Error('still loading');
    },
    { timeout: 8000, interval: 20 },
  );
}

const queries = () => cloud.control.requests().filter((r) => r.path === QUERY);
const names = (list: { name?: string }[]) => list.map((s) => s.name);

describe('the scenes tab', () => {
  it('starts on the templates and asks no scenes until it is first shown', async () => {
    expect(state.view).toBe(VIEW_RECOMMEND);
    expect(state.templates.length).toBeGreaterThan(3);
    expect(names(state.carousel)).toEqual(names(state.templates.filter((t) => t.carouselFlag === '1')));
    expect(queries()).toHaveLength(0);

    // The event queries only while both scene lists are empty, which holds here because nothing
    // has been loaded yet.
    eventBus.fire(new EventFn({ name: 'scene' }, 'app_home_bottom_tab'));
    await settled();
    expect(queries()).toHaveLength(1);
    expect(queries()[0].body).toMatchObject({ areaIdList: ['2001', '2002', '2003'], familyId: '1001', type: 1 });
    expect(names(state.oneTap)).toEqual(expect.arrayContaining(['回家模式', '离家模式', '观影模式', '浇花']));
    expect(state.automations.every((s) => s.mode !== 0)).toBe(true);
    // The voice scene is listed, but stays out of the app-wide scene list.
    expect(names(state.automations)).toContain('打开客厅灯');
    expect(names(AppTool.getInstance().familyScenes)).not.toContain('打开客厅灯');
    const voiceScenes = [...state.oneTap, ...state.automations].filter((s) => s.linkDescription === '语音场景').length;
    expect(AppTool.getInstance().familyScenes.length).toBe(state.oneTap.length + state.automations.length - voiceScenes);
  });

  it('lists and caches a scene linked to two rooms once, under the first, with both rooms', async () => {
    state.selectView(VIEW_ONE_TAP);
    await settled();
    const listed = [...state.oneTap, ...state.automations].map((s) => String(s.id));
    expect(listed).toEqual([...new Set(listed)]);
    const cached = AppTool.getInstance().familyScenes;
    // Room 2001 lists the scene first and so gives areaId and areaName; the repeat under 2003 only
    // adds its id to areaIds.
    expect(cached.filter((s) => s.name === '回家模式')).toEqual([
      expect.objectContaining({ areaId: '2001', areaName: '客厅', areaIds: ['2001', '2003'] }),
    ]);
    expect(cached.filter((s) => s.name === '离家模式')).toEqual([expect.objectContaining({ areaId: '2002', areaIds: ['2002', '2003'] })]);
    // The family's own scenes, the voice panel's left out: twelve, not fourteen room links.
    expect(cached).toHaveLength(12);
  });

  it('a room filter asks for that room only and the app-wide list holds its scenes', async () => {
    // The empty id list is ignored, since it is read only for the room id "-1".
    state.chooseRoom(HomeAreaDataItem.fromJson({ id: '2002', name: '卧室' }), []);
    await settled();
    expect(queries().at(-1)!.body).toMatchObject({ areaIdList: ['2002'], type: 2 });
    expect([state.roomLabel, state.allRooms]).toEqual(['卧室', false]);
    // The app-wide list is replaced by each answer, not merged, so scenes of other rooms drop out.
    expect(names(AppTool.getInstance().familyScenes).sort()).toEqual(['离家模式', '起床'].sort());
  });

  it('code 10049 reloads the rooms and asks once more, not without end', async () => {
    // A count of 100 far exceeds the queries expected, so stopping at two is the state's doing:
    // query, 10049, room reload, second query marked as reloaded, 10049, stop.
    cloud.control.answerCode({ path: QUERY, code: 10049, count: 100 });
    state.selectView(VIEW_ONE_TAP);
    await settled();
    expect(queries()).toHaveLength(2);
    expect(cloud.control.requests().filter((r) => r.path === 'api-user/mobile/user_area/all_list_area_device')).toHaveLength(1);
    expect(AppTool.getInstance().rooms.map((r) => r.name)).toEqual(['客厅', '卧室', '厨房']);
  });

  it('a room deleted meanwhile answers 10049 and the reloaded rooms bring the scenes', async () => {
    // The cloud does not know room 2999. The reload replaces the room list, which drops that id,
    // and the second query then succeeds.
    AppTool.getInstance().rooms.push(HomeAreaDataItem.fromJson({ id: '2999', name: '没了' }));
    state.selectView(VIEW_ONE_TAP);
    await settled();
    expect(queries()).toHaveLength(2);
    expect(state.oneTap.length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'code 1', code: undefined, status: 0 },
    { name: 'a refusal', code: 500, status: 1 },
  ])('an automation switched off: after $name its status is $status', async ({ code, status }) => {
    eventBus.fire(new EventFn({ name: 'scene' }, 'app_home_bottom_tab'));
    await settled();
    const scene = state.automations.find((s) => s.name === '有人开灯')!;
    // With no code set, the cloud gives its normal answer and the switch keeps the 0 it took at
    // once; with 500 the state puts back the earlier 1.
    if (code) cloud.control.answerCode({ path: 'api-user/mobile/link/onoff_link', code });
    await state.setOnOff(scene, false);
    expect(scene.status).toBe(status);
    expect(cloud.store.data.scenes.get(104)!.status).toBe(code ? 1 : 0);
  });

  it("a scene created elsewhere shows its kind's view", async () => {
    eventBus.fire(new EventFn(0, 'app_scene_mode'));
    await settled();
    expect(state.view).toBe(VIEW_ONE_TAP);
    // Zero selects the one-tap view and any other id the automations, so 2 takes the second
    // branch.
    eventBus.fire(new EventFn(2, 'app_scene_mode'));
    await settled();
    expect(state.view).toBe(VIEW_AUTOMATION);
  });

  it("the automations' pictures: devices, timers and scenes within their limits", async () => {
    const { FamilyApiTool } = await import('../../cloud/api/api_tool');
    const res = await FamilyApiTool.getVqDeviceList('1001', 0, 100);
    // Devices must be in place before the pictures are drawn, because getLinkImg skips a condition
    // or task whose device it cannot find.
    AppTool.getInstance().familyDevices.replace(res.ok ? res.value : []);
    state.selectView(VIEW_AUTOMATION);
    await settled();
    // Called directly because selectView drew before the scenes arrived and the next draw waits
    // 2000 ms. Each draw empties the picture lists first, so the later one cannot double them.
    state.dealData();
    const byName = (n: string) => state.automations.find((s) => s.name === n)!;
    expect(byName('起床').eventPics).toEqual(['assets/img_scene/scene_time.png']);
    expect(byName('晚安').actionPics).toHaveLength(2);
    // A task that runs another scene gets its name from the app-wide scene list, which the query
    // above filled.
    expect(byName('晚安').actionList![1].sceneName).toBe('离家模式');
    expect(byName('有人开灯').eventList![0].showName).toBe('卧室人体传感器');
  });
});
