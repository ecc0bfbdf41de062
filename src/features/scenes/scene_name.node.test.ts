/*
 * Tests the naming page of a new scene and the settings page of a saved one against a local cloud.
 * A fake host answers the pages they open, and one log takes both the events fired and the pages
 * closed, so their order can be compared. A test sets the fields, saves or deletes, and then looks
 * at the request bodies, the log and what a second family member reads from the service.
 * Controllers must be created through the started helper, so that they are disposed before the
 * mocks are restored.
 */
import { CloudClient } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { SceneLink } from '../../models/scene/scene_link';
import { UserInfo } from '../../models/user_info';
import { ROOM_NOT_SET_TEXT, SceneNameCreateController, SceneNameEditController, type SceneNameCreateArgs } from './scene_name_controller';
import type { PageHost } from '../../ui/navigator';
import { recordToastRequests } from '../../test/toast_requests';
import { installHttpTestCloud } from '../../test/http_test_cloud';

/**
 * Filled through recordToastRequests and emptied in place before each test, because the recorder
 * holds on to this same array.
 */
const toasts: string[] = [];
// Keeps the real toast component out of the node environment, where there is no page to draw it
// on.
vi.mock('antd-mobile', () => ({
  Toast: { show: () => undefined, clear: () => undefined },
}));

const HOME = '1001';
const BEDROOM = '2002';
const KITCHEN = '2003';

/** Messages fired and pages closed, in the order they happened. */
let log: string[];
/**
 * The events themselves, for their payloads. Closes are only in the log, so an event's position
 * here can differ from its position there.
 */
let fired: EventFn[];

/** Records what the page opens and closes; opened pages answer from `answers`. */
class Host implements PageHost {
  opened: { name: string; props?: Record<string, unknown> }[] = [];
  closed: unknown[] = [];
  answers: unknown[] = [];
  /**
   * Answers come in call order whatever page is opened, so a test must queue them in the order it
   * makes its choices. With none left the page returns undefined.
   */
  open: PageHost['open'] = (name, ...args) => {
    this.opened.push({ name, props: args[0] as Record<string, unknown> | undefined });
    return Promise.resolve(this.answers.shift());
  };
  close(result?: unknown): void {
    // Written to the shared log as well as to closed, which lets a test tell whether the page
    // closed before or after an event.
    log.push(`close ${String(result)}`);
    this.closed.push(result);
  }
}

/** The controllers a test started; each is disposed after it, as its page would be. */
const live: { dispose(): void }[] = [];
function started<C extends { start(): void; dispose(): void }>(c: C): C {
  // Registered before start, so a controller whose start throws is still disposed.
  live.push(c);
  c.start();
  return c;
}

/** The toasts but the request layer's loading indicator. */
const shownToasts = () => toasts.filter((t) => t !== '加载中');

/**
 * Compares the end of the path, so tests can name an endpoint by its last part. The list holds
 * every matching request of the test, failed ones included.
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
/**
 * Gives the first matching request's body unless told otherwise, and undefined when there was no
 * such request.
 */
const bodyOf = (path: string, n = 0) => requestsTo(path)[n]?.body as Record<string, unknown>;

function signIn(): void {
  // Opens the session directly in the cloud's store, so no login request is made, and puts the
  // same token in both places the app keeps it.
  const token = local.cloud.store.openSession('10001').token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = '10001';
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001', phone: '13800000000' });
}

/** The family's scenes as the other member reads them next: each with the rooms it is in. */
async function scenesSeenByMember(): Promise<
  Map<string, { name: string; pic: string; mode: number; effective: unknown[]; rooms: string[] }>
> {
  // A separate client with its own account, so the result comes from the service and owes nothing
  // to the app's caches.
  const member = await new CloudClient(local.cloud.httpUrl).signIn('13900000000');
  const list = (await member.get('api-user/mobile/link/list_link', { offset: 0, rows: 40, familyId: HOME })).body?.result as {
    list: Record<string, unknown>[];
  };
  // The scene list itself carries no rooms here; they are read per room and matched to the scenes
  // below.
  const byArea = (await member.postJson('api-user/tAreaLinkAssociation/selectLinkByArea', { areaIdList: [], familyId: HOME, type: 1 })).body
    ?.data as {
    linkAndAreaList: { tareaLinkAssociationVO?: { areaId: string; smartLinkList: { id: number }[] } }[];
  };
  // Keyed by name, so two scenes of one name would leave only the later one.
  const out = new Map<string, { name: string; pic: string; mode: number; effective: unknown[]; rooms: string[] }>();
  for (const s of list.list) {
    // Groups without an association are skipped, which is also why the map step can rely on it
    // being there.
    const rooms = byArea.linkAndAreaList
      .filter((g) => g.tareaLinkAssociationVO?.smartLinkList.some((l) => l.id === s.id))
      .map((g) => g.tareaLinkAssociationVO!.areaId);
    out.set(String(s.name), {
      name: String(s.name),
      pic: String(s.pic),
      mode: Number(s.mode),
      effective: [s.effectiveType, s.effectiveMode, s.effectiveStart, s.effectiveEnd],
      rooms,
    });
  }
  return out;
}

/** A scene as the scene lists hold it: with its room and association when it has one. */
function listedScene(id: number, areaId?: string): SceneLink {
  const record = local.cloud.store.data.scenes.get(id)!;
  const scene = SceneLink.fromJson({ ...record, eventList: [], actionList: [] });
  // Without an areaId the scene's first association is taken. A scene that may be in several rooms
  // needs the areaId to pick one.
  const link = local.cloud.store.data.areaLinks.find((l) => l.linkId === id && (areaId === undefined || l.areaId === areaId));
  // A scene in no room keeps the three room fields unset, the state the settings page shows as
  // 未选择.
  if (link)
    Object.assign(scene, { areaId: link.areaId, areaName: local.cloud.store.data.rooms.get(link.areaId)!.name, areaLinkId: link.id });
  return scene;
}

async function creating(args: SceneNameCreateArgs): Promise<{ c: SceneNameCreateController; host: Host }> {
  const host = new Host();
  const c = started(new SceneNameCreateController(args, host));
  // Waits for the room request to be sent, not for its answer, so a test that depends on the
  // answer has to wait for it itself.
  await vi.waitFor(() => expect(requestsTo('list_area')).toHaveLength(1));
  // The second condition lets tests with a failing icon list go on, since their pictures never
  // fill.
  await vi.waitFor(() => expect(c.pictures.length > 0 || requestsTo('list_linkpic').length > 0).toBe(true));
  return { c, host };
}

/**
 * Ready-made JSON text, as the task editors hand it over. The tests expect it in the request
 * unchanged.
 */
const AUTOMATION_ACTIONS = JSON.stringify([{ actionMode: 1, sceneId: 101, sceneAction: 0 }]);
const AUTOMATION_EVENTS = JSON.stringify([{ eventMode: 1, timeType: 1, timeTime: '08:00' }]);

const local = installHttpTestCloud();

let stopEvents: () => void;
beforeEach(() => {
  toasts.length = 0;
  recordToastRequests(toasts);
  log = [];
  fired = [];
  // The real method is bound before the spy replaces it; calling eventBus.fire inside the mock
  // would call the mock again without end.
  const fire = eventBus.fire.bind(eventBus);
  vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
    // Logged before it is passed on, so whatever a listener does in response is recorded after the
    // event that caused it.
    log.push(e.subType ? `${e.type} ${e.subType}` : e.type);
    fired.push(e);
    fire(e);
  });
  stopEvents = eventBus.on(() => undefined);
  signIn();
  AppTool.currentFamilyId = HOME;
});
afterEach(() => {
  // Disposed while the mocks are still in place; splice(0) also empties the list for the next
  // test.
  for (const c of live.splice(0)) c.dispose();
  stopEvents();
  vi.restoreAllMocks();
});

describe('creating a scene', () => {
  it('an automation on working days from 08:00 to 18:30 in a room: created, linked, announced, closed; the other member sees it there', async () => {
    const { c, host } = await creating({ mode: 2, actions: AUTOMATION_ACTIONS, events: AUTOMATION_EVENTS, linkMode: 0 });
    // The picture is set only when the icon list has arrived, and the request body below is
    // compared with it.
    await vi.waitFor(() => expect(c.pic).toBeDefined());
    expect(c.roomName).toBe('未选择');
    c.nameController.text = '工作日开灯';
    // The answers for the three choices below: 1 for working days, 1 for a span of hours, then the
    // room.
    host.answers = [1, 1, { id: BEDROOM, ids: [], areaName: '卧室' }];
    await c.chooseEffectiveType();
    await c.chooseEffectiveMode();
    // Kind 0 asks for the days and kind 1 for the hours. The index is undefined in both because
    // nothing was chosen before.
    expect(host.opened.map((o) => o.props)).toEqual([
      { kind: 0, index: undefined },
      { kind: 1, index: undefined },
    ]);
    expect(c.timeRowsShown).toBe(true);
    c.setTime('start', '08:00');
    c.setTime('end', '18:30');
    await c.chooseRoom();
    expect(host.opened[2]).toEqual({ name: 'RoomSelectPage', props: { ids: [], familyId: HOME, chooseOnly: true, roomId: '' } });
    expect(c.roomName).toBe('卧室');

    await c.save();
    // toEqual also fails on an extra key, so the request layer's own parameters are copied in from
    // the body itself. Numbers such as the mode travel as text.
    expect(bodyOf('create_link')).toEqual({
      pic: c.pic,
      mode: '2',
      linkMode: '0',
      name: '工作日开灯',
      status: '1',
      effectiveStart: '08:00',
      effectiveEnd: '18:30',
      effectiveMode: '1',
      effectiveType: '1',
      event: AUTOMATION_EVENTS,
      action: AUTOMATION_ACTIONS,
      familyId: HOME,
      ...pickCommon(bodyOf('create_link')),
    });
    const created = [...local.cloud.store.data.scenes.values()].find((s) => s.name === '工作日开灯')!;
    // The room is linked in a second request, which needs the id the service gave the new scene.
    expect(bodyOf('areaAddLink')).toMatchObject({ areaId: BEDROOM, linkIdList: [created.id], familyId: HOME });
    // A new scene is announced first and the page closes after it, unlike a saved scene with a
    // room, which closes first.
    expect(log).toEqual(['linkChange', 'close 1']);

    const seen = (await scenesSeenByMember()).get('工作日开灯');
    // The effective values are listed as type, mode, start and end, so the two ones are working
    // days and a span of hours.
    expect(seen).toEqual({ name: '工作日开灯', pic: c.pic, mode: 2, effective: [1, 1, '08:00', '18:30'], rooms: [BEDROOM] });
  });

  it.each([
    { kind: 'manual', mode: 0, events: '[]' },
    { kind: 'timed', mode: 1, events: AUTOMATION_EVENTS },
  ])(
    'a $kind scene sends link mode 1, all day every day, no span; without a room it closes right after linkChange',
    async ({ mode, events }) => {
      // Link mode 0 is passed in on purpose: the request must carry 1, since only an automation
      // keeps the mode it was given.
      const { c, host } = await creating({ mode, actions: AUTOMATION_ACTIONS, events, linkMode: 0 });
      expect(c.automation).toBe(false);
      c.nameController.text = '一键';
      await c.save();
      const body = bodyOf('create_link');
      expect(body).toMatchObject({ mode: String(mode), linkMode: '1', effectiveMode: '0', effectiveType: '0', event: events });
      // toMatchObject would not notice an extra key, so the absence of the two times is checked on
      // the keys.
      expect(Object.keys(body)).not.toContain('effectiveStart');
      expect(Object.keys(body)).not.toContain('effectiveEnd');
      expect(requestsTo('areaAddLink')).toHaveLength(0);
      expect(log).toEqual(['linkChange', 'close 1']);
      expect(host.closed).toEqual([1]);
    },
  );

  it('a refused check sends nothing and keeps what was typed', async () => {
    const { c, host } = await creating({ mode: 2, actions: AUTOMATION_ACTIONS, events: AUTOMATION_EVENTS, linkMode: 1 });
    c.nameController.text = '傍晚';
    // The answer 1 picks a span of hours, which needs both a start and an end; only the start is
    // set below.
    host.answers = [1];
    await c.chooseEffectiveMode();
    c.setTime('start', '17:00');
    await c.save();
    expect(shownToasts()).toEqual(['请填写生效时间！']);
    // The check comes before the request, so no half-finished scene is created.
    expect(requestsTo('create_link')).toHaveLength(0);
    expect(c.nameController.text).toBe('傍晚');
  });

  it('a preset room shows at once and holds when the room count fails; the row is fixed', async () => {
    // Id and name must both be set for a preset; the next test sets the name alone.
    AppTool.sceneRoomId = KITCHEN;
    AppTool.sceneRoomName = '厨房';
    // With the room list failing, the shown name can only come from the preset.
    local.cloud.control.answerCode({ path: 'api-user/mobile/user_area/list_area', code: 500 });
    const { c, host } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    await vi.waitFor(() => expect(requestsTo('list_area')).toHaveLength(1));
    expect(c.roomName).toBe('厨房');
    await c.chooseRoom();
    // With a preset room the choice is fixed, so no picker opens.
    expect(host.opened).toEqual([]);
    c.nameController.text = '做饭';
    await c.save();
    // The preset room is linked on saving just like one the user picked.
    expect(bodyOf('areaAddLink')).toMatchObject({ areaId: KITCHEN });
    expect((await scenesSeenByMember()).get('做饭')?.rooms).toEqual([KITCHEN]);
  });

  it('only one preset value is no preset; a failed room count leaves 未选择 and the room picker', async () => {
    AppTool.sceneRoomName = '厨房';
    local.cloud.control.answerCode({ path: 'api-user/mobile/user_area/list_area', code: 500 });
    const { c, host } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    expect(c.presetRoom).toBeUndefined();
    // A failed room list must not read as a family without rooms: the text stays 未选择 and the tap
    // below opens the picker, not the page that adds a room.
    expect(c.roomName).toBe('未选择');
    await c.chooseRoom();
    expect(host.opened.map((o) => o.name)).toEqual(['RoomSelectPage']);
  });

  it('a family without rooms shows 未创建房间, and a room added there becomes the scene’s room', async () => {
    local.cloud.control.reset('no_rooms');
    // The reset changes the cloud's data, so a new session is opened in it before any request is
    // made.
    signIn();
    const { c, host } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    await vi.waitFor(() => expect(c.roomName).toBe('未创建房间'));
    // The adding page returns the room itself, with a name, while the picker returns a choice with
    // an areaName. The controller takes both.
    host.answers = [HomeAreaDataItem.fromJson({ id: '2999', name: '书房' })];
    await c.chooseRoom();
    expect(host.opened).toEqual([{ name: 'RoomAddPage', props: { familyId: HOME } }]);
    // Adding the room also clears noRooms, so the page no longer treats the family as having none.
    expect([c.roomId, c.roomName, c.noRooms]).toEqual(['2999', '书房', false]);
  });

  it('an empty icon list saves an empty picture; network changes reload the icons, each once', async () => {
    local.cloud.control.answerCode({ path: 'api-user/mobile/link/list_linkpic', code: 500 });
    const { c } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    await vi.waitFor(() => expect(requestsTo('list_linkpic')).toHaveLength(1));
    expect(c.pictures).toEqual([]);
    c.nameController.text = '无图';
    await c.save();
    // A missing icon does not block saving; the picture is sent as empty text.
    expect(bodyOf('create_link')).toMatchObject({ pic: '' });

    eventBus.fire(new EventFn(true, 'app_network_change'));
    eventBus.fire(new EventFn(true, 'app_network_change'));
    // Three requests are the failed first one and one for each of the two network events.
    await vi.waitFor(() => expect(requestsTo('list_linkpic')).toHaveLength(3));
    await vi.waitFor(() => expect(c.pictures).toHaveLength(local.cloud.store.data.scenePictures.length));
    // No picture had been chosen, so the first icon of the reloaded list is taken.
    expect(c.pic).toBe(c.pictures[0].pic);
  });

  it('a code 1 without the new scene: the scene exists, its room could not be set; the page still closes', async () => {
    const { c, host } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    host.answers = [{ id: BEDROOM, ids: [], areaName: '卧室' }];
    await c.chooseRoom();
    c.nameController.text = '半成';
    // The answer reports success but brings no scene, so there is no id to link the room to.
    local.cloud.control.answerCode({ path: 'api-user/mobile/link/create_link', code: 1, message: '成功' });
    await c.save();
    expect(shownToasts()).toContain(ROOM_NOT_SET_TEXT);
    // The room is given up with a message, and the flow goes on as for a scene that was saved.
    expect(requestsTo('areaAddLink')).toHaveLength(0);
    expect(log).toEqual(['linkChange', 'close 1']);
  });

  it('a room link answering 500 keeps the page; the next save links the same scene instead of creating another', async () => {
    const { c, host } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    host.answers = [{ id: BEDROOM, ids: [], areaName: '卧室' }];
    await c.chooseRoom();
    c.nameController.text = '晚归';
    // Only the linking request fails; the scene itself has already been created by then.
    local.cloud.control.answerCode({ path: 'api-user/tAreaLinkAssociation/areaAddLink', code: 500 });
    await c.save();
    expect(host.closed).toEqual([]);
    // Not even linkChange is fired yet, although the scene exists: the announcement waits until
    // the save is complete.
    expect(log).toEqual([]);
    expect((await scenesSeenByMember()).get('晚归')?.rooms).toEqual([]);

    await c.save();
    // Still a single create request after two saves, so the controller remembers the created scene
    // and repeats only the step that failed.
    expect(requestsTo('create_link')).toHaveLength(1);
    expect(host.closed).toEqual([1]);
    expect((await scenesSeenByMember()).get('晚归')?.rooms).toEqual([BEDROOM]);
  });

  it('a save answering 500 keeps everything typed; one that gets no answer is sent once however often 保存 is tapped', async () => {
    const { c, host } = await creating({ mode: 0, actions: AUTOMATION_ACTIONS, events: '[]' });
    c.nameController.text = '出门';
    // Used up by the first save, so the next request is not affected by it.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.save();
    expect(host.closed).toEqual([]);
    expect(c.nameController.text).toBe('出门');

    local.cloud.control.fail({ count: 1, mode: 'hang' });
    // Not awaited, since the held request keeps this save pending until the cloud is reset below.
    const first = c.save();
    // Two requests are the one answered with 500 and the one now held open.
    await vi.waitFor(() => expect(requestsTo('create_link')).toHaveLength(2));
    expect(c.busy).toBe(true);
    // Returns at once because a save is running; the count below stays at two.
    await c.save();
    expect(requestsTo('create_link')).toHaveLength(2);
    // Cutting the held request: the client sees no answer.
    local.cloud.control.reset();
    await first;
    // The flag is cleared after a failure too, otherwise the page could not be saved again.
    expect(c.busy).toBe(false);
    expect(host.closed).toEqual([]);
    expect(c.nameController.text).toBe('出门');
  });
});

describe('a scene’s settings', () => {
  it('renamed and moved to another room: the association moves, the page closes before the messages; the other member sees both', async () => {
    const host = new Host();
    // The scene starts in the bedroom, and its association id is needed later to move the link
    // instead of adding a second one.
    const scene = listedScene(103, BEDROOM);
    const c = started(new SceneNameEditController({ scene }, host));
    expect([c.nameController.text, c.roomName, c.automation]).toEqual(['起床', '卧室', false]);
    c.nameController.text = '早起';
    host.answers = [{ id: KITCHEN, ids: [], areaName: '厨房' }];
    await c.chooseRoom();
    // The current room is passed along, so the picker can show it as chosen.
    expect(host.opened[0].props).toEqual({ ids: [], familyId: HOME, chooseOnly: true, roomId: BEDROOM });
    await c.save();

    expect(bodyOf('modify_link_name')).toMatchObject({
      pic: scene.pic,
      name: '早起',
      effectiveMode: '0',
      effectiveType: '0',
      id: '103',
      familyId: HOME,
    });
    expect(Object.keys(bodyOf('modify_link_name'))).not.toContain('effectiveStart');
    // A scene with an association is moved by updating that record, identified by its own id;
    // areaAddLink is only for a scene without one.
    expect(bodyOf('areaUpdateLink')).toMatchObject({ areaId: KITCHEN, linkId: '103', id: String(scene.areaLinkId), familyId: HOME });
    // With a room the page closes first and the messages follow. The second message names the room
    // and carries the changed scene.
    expect(log).toEqual(['close 1', 'linkChange', 'device_deviceChange link_change_link']);
    // Index 1 is the second event; the close stands in the log but not in this list.
    const payload = fired[1].id as { areaId: string; link: SceneLink };
    expect(payload.areaId).toBe(KITCHEN);
    expect({ ...payload.link.toJson() }).toMatchObject({ id: 103, name: '早起', pic: scene.pic });

    const seen = await scenesSeenByMember();
    // The old name is gone, so the scene was renamed and not copied.
    expect(seen.has('起床')).toBe(false);
    expect(seen.get('早起')?.rooms).toEqual([KITCHEN]);
  });

  it('an unchanged name is not sent; a scene without a room gets one through areaAddLink', async () => {
    const host = new Host();
    // Scene 108 is in no room, so it has no association that could be moved.
    const c = started(new SceneNameEditController({ scene: listedScene(108) }, host));
    expect(c.roomName).toBe('未选择');
    host.answers = [{ id: BEDROOM, ids: [], areaName: '卧室' }];
    await c.chooseRoom();
    await c.save();
    // The service gets the name only when it was changed.
    expect(Object.keys(bodyOf('modify_link_name'))).not.toContain('name');
    expect(bodyOf('areaAddLink')).toMatchObject({ areaId: BEDROOM, linkIdList: [108] });
    expect((await scenesSeenByMember()).get('浇花')?.rooms).toEqual([BEDROOM]);
  });

  it('without a room only linkChange is fired, before the page closes', async () => {
    const host = new Host();
    const c = started(new SceneNameEditController({ scene: listedScene(108) }, host));
    await c.save();
    expect(requestsTo('areaAddLink')).toHaveLength(0);
    // The opposite order to a scene with a room: here the message goes out before the page closes.
    expect(log).toEqual(['linkChange', 'close 1']);
  });

  it.each([
    {
      name: 'a span keeps its times, also when switched back to 全天',
      fields: { effectiveMode: 1, effectiveType: 1, effectiveStart: '08:00', effectiveEnd: '18:00' },
      texts: [1, 1, '08:00', '18:00'],
    },
    {
      name: 'no effective time reads as all day, every day',
      fields: { effectiveMode: undefined, effectiveType: undefined },
      texts: [0, 0, undefined, undefined],
    },
  ])('an automation: $name', async ({ fields, texts }) => {
    const host = new Host();
    // The effective fields are laid over the stored scene, so each case sets its own starting
    // point.
    const scene = Object.assign(listedScene(109), fields);
    const c = started(new SceneNameEditController({ scene }, host));
    // The order is hours, days, start and end, the reverse of the type and mode order used in the
    // creating test. Missing values become 0, as the second case shows.
    expect([c.effectiveMode, c.effectiveType, c.effectiveStart, c.effectiveEnd]).toEqual(texts);
    // The answer 0 switches to the whole day, which hides the time rows.
    host.answers = [0];
    await c.chooseEffectiveMode();
    expect(host.opened[0].props).toEqual({ kind: 1, index: texts[0] });
    expect(c.timeRowsShown).toBe(false);
    await c.save();
    expect(shownToasts()).toEqual([]);
    expect(bodyOf('modify_link_name')).toMatchObject({ effectiveMode: '0', effectiveType: String(texts[1]) });
    // The times are still sent after the switch to the whole day, so going back to a span later
    // finds 08:00 and 18:00 again. The second case has none to check.
    if (texts[2]) expect(bodyOf('modify_link_name')).toMatchObject({ effectiveStart: '08:00', effectiveEnd: '18:00' });
    expect(host.closed).toEqual([1]);
  });

  it('a scene without a picture takes the first icon once the list arrives', async () => {
    const c = started(new SceneNameEditController({ scene: Object.assign(listedScene(108), { pic: '' }) }, new Host()));
    // The icons arrive after start, so the picture can only be compared once the list is filled.
    await vi.waitFor(() => expect(c.pictures.length).toBeGreaterThan(0));
    expect(c.pic).toBe(c.pictures[0].pic);
  });

  it('deleting a scene with a room: 删除成功, linkChange, then link_delete_link, closed; it and its room links are gone', async () => {
    const host = new Host();
    // The room is named because the page deletes the scene as shown in that room, and the message
    // must carry that room's id.
    const c = started(new SceneNameEditController({ scene: listedScene(101, '2001') }, host));
    await c.delete();
    expect(shownToasts()).toEqual(['删除成功']);
    // Unlike a change to a scene with a room, a deletion sends both messages before the page
    // closes.
    expect(log).toEqual(['linkChange', 'device_deviceChange link_delete_link', 'close 1']);
    expect((fired[1].id as { areaId: string }).areaId).toBe('2001');
    expect((await scenesSeenByMember()).has('回家模式')).toBe(false);
    // The store is read directly, to see that no association to the deleted scene remains.
    expect(local.cloud.store.data.areaLinks.some((l) => l.linkId === 101)).toBe(false);
  });

  it('deleting a scene without a room fires only linkChange; a refused delete keeps the page and can be tried again, once at a time', async () => {
    const host = new Host();
    const c = started(new SceneNameEditController({ scene: listedScene(108) }, host));
    local.cloud.control.answerCode({ path: 'api-user/mobile/link/del_link', code: 500 });
    // The second call starts while the first is still waiting for its answer and must send
    // nothing, which leaves a single request.
    await Promise.all([c.delete(), c.delete()]);
    expect(requestsTo('del_link')).toHaveLength(1);
    expect(host.closed).toEqual([]);
    // The refusal covered one request, so this try succeeds; it also shows that the guard against
    // double calls was released after the failure.
    await c.delete();
    expect(log).toEqual(['linkChange', 'close 1']);
  });
});

/** The request layer's common parameters, whatever they are. */
function pickCommon(body: Record<string, unknown>): Record<string, unknown> {
  // The parameters a creating test states itself. Anything else counts as common, so a new field
  // of the page's own has to be listed here, or the comparison would accept whatever value it has.
  const own = new Set([
    'pic',
    'mode',
    'linkMode',
    'name',
    'status',
    'effectiveStart',
    'effectiveEnd',
    'effectiveMode',
    'effectiveType',
    'event',
    'action',
    'familyId',
  ]);
  return Object.fromEntries(Object.entries(body).filter(([k]) => !own.has(k)));
}
