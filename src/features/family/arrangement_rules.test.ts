/*
 * Checks two pure-logic parts of the arrangement pages without drawing them. Raw service answers
 * go through readRoomScenes, and the names in its three lists are compared with a table. The card
 * menu is driven through a FakeHost, which records the pages opened and closed and supplies the
 * results that opened pages return.
 */
import { HOME_CARD_ENTRIES, HOME_CARD_ROWS, openHomeCardEntry } from './home_card_entries';
import { readRoomScenes } from './room_scenes_controller';
import { FakeHost } from './fake_page_host';

/**
 * extra is spread last, so a case can add fields or override the manual mode 0.
 */
const scene = (id: number, name: string, mode = 0, extra: Record<string, unknown> = {}) => ({ id, name, mode, pic: '', ...extra });
/**
 * Wraps scenes as a room's association with fixed id 7 and area "2001". The scenes are typed
 * unknown so that a case can pass malformed ones.
 */
const association = (shortcut: number, ...scenes: unknown[]) => ({
  tareaLinkAssociationVO: { id: 7, areaId: '2001', areaName: '客厅', shortcut, smartLinkList: scenes },
});

describe('reading a room’s scenes', () => {
  // Reduces scenes to names so that one toEqual covers all three lists, including their order.
  const read = (data: unknown) => {
    const r = readRoomScenes(data);
    return { added: r.added.map((s) => s.name), notAdded: r.notAdded.map((s) => s.name), cached: r.cache.map((s) => s.name) };
  };

  // Listing and caching are independent: a timed scene appears only in cached, a manual voice
  // scene only in notAdded.
  it.each([
    {
      name: 'a shortcut of the room starts added, with the association’s room',
      data: { linkAndAreaList: [association(1, scene(1, '回家'))] },
      out: { added: ['回家'], notAdded: [], cached: ['回家'] },
    },
    {
      name: 'an association with shortcut 0 starts not added',
      data: { linkAndAreaList: [association(0, scene(1, '回家'))] },
      out: { added: [], notAdded: ['回家'], cached: ['回家'] },
    },
    {
      name: 'a plain smartLink is never a shortcut',
      data: { linkAndAreaList: [{ smartLink: scene(2, '浇花') }] },
      out: { added: [], notAdded: ['浇花'], cached: ['浇花'] },
    },
    {
      name: 'timed and device-triggered scenes are cached but not listed',
      data: { linkAndAreaList: [{ smartLink: scene(3, '起床', 1) }, association(1, scene(4, '夜灯', 2))] },
      out: { added: [], notAdded: [], cached: ['起床', '夜灯'] },
    },
    {
      name: 'a manual voice scene is listed but not cached',
      data: { linkAndAreaList: [{ smartLink: scene(5, '打开电视', 0, { linkDescription: '语音场景' }) }] },
      out: { added: [], notAdded: ['打开电视'], cached: [] },
    },
    {
      name: 'a wrong-typed scene is skipped, the rest kept',
      data: { linkAndAreaList: [association(1, scene(1, '回家'), { id: 9, name: 5, mode: 0 })] },
      out: { added: ['回家'], notAdded: [], cached: ['回家'] },
    },
    { name: 'no linkAndAreaList', data: {}, out: { added: [], notAdded: [], cached: [] } },
  ])('$name', ({ data, out }) => {
    expect(read(data)).toEqual(out);
  });

  it('gives an association’s scenes its room, id and shortcut', () => {
    // The association's own id 7 arrives as areaLinkId, apart from the scene's id 1.
    const [s] = readRoomScenes({ linkAndAreaList: [association(1, scene(1, '回家'))] }).added;
    expect([s.areaId, s.areaName, s.areaLinkId, s.shortcut, s.common]).toEqual(['2001', '客厅', 7, 1, true]);
  });
});

describe('the card menu', () => {
  it('shows 快捷场景 and 常用设备, in that order', () => {
    expect(HOME_CARD_ROWS).toEqual([
      ['快捷场景', 0],
      ['常用设备', 4],
    ]);
  });

  // Entry 3 is left out because it has no page; the next test covers it.
  it.each([
    [0, 'CommonSceneManagerPage'],
    [1, 'HomeCaramaManagerPage'],
    [2, 'HomeWallPageManager'],
    [4, 'CommonDeviceManagerPage'],
    [5, 'FamilyManagerPage'],
  ])('entry %i opens %s', async (entry, page) => {
    // With no answers queued, no opened page reports a save, so the menu must stay open.
    const host = new FakeHost();
    await openHomeCardEntry(host, entry);
    expect(host.opened.map((o) => o.name)).toEqual([page]);
    expect(host.closed).toEqual([]);
  });

  it('entry 3 opens nothing; the wallpaper page saving closes the menu too', async () => {
    const host = new FakeHost();
    await openHomeCardEntry(host, 3);
    expect(host.opened).toEqual([]);
    // The queued 1 is the result the wallpaper page returns, and the menu passes the same 1 on
    // when it closes.
    host.answers = [1];
    await openHomeCardEntry(host, 2);
    expect(host.closed).toEqual([1]);
    // Object.keys gives strings, with integer-like keys in ascending order, so this also proves
    // that 3 is absent.
    expect(Object.keys(HOME_CARD_ENTRIES)).toEqual(['0', '1', '2', '4', '5']);
  });
});
