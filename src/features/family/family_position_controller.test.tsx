/*
 * Tests the controller behind the family position picker with simulators for the map, place
 * search, location check, location client and permissions. open() starts a controller and mounts a
 * real map widget bound to it, so the tests can read the calls that arrive at the native side.
 * Geocoding answers are released by hand, which lets a test choose their order. Results are
 * checked twice where possible: in the controller's fields and in the calls the map received. Each
 * test installs its simulators anew and removes them afterwards, because they replace shared
 * platform bindings.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeocodedPoint } from '../../cloud/map_geocode';
import { AppTool } from '../../state/app_tool';
import { installLocationCheckSimulator, restoreLocationCheckNative, type LocationCheckSimulator } from '../../platform/location_check';
import { SimulatedLocationClient, setLocationClientFactory } from '../../platform/location';
import { AMapWidget, GeoPoint, installMapSimulator, restoreMapNative, type MapSimulator } from '../../platform/map';
import { SimulatedPermissions, setAppPermissions } from '../../platform/permissions';
import {
  installPlaceSearchSimulator,
  restorePlaceSearchNative,
  SEARCH_RESULT_KEYS,
  type PlaceSearchSimulator,
} from '../../platform/place_search';
import { appNavigator, NavigatorView, type PageHost } from '../../ui/navigator';
import { FamilyPositionController } from './family_position_controller';

const apiKey = { androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) };

/** A place of the search answer with every key the bridge requires. */
function place(title: string, lat: number | undefined, lon = 121.47): Record<string, unknown> {
  // Fills every required key with an empty text first and then overwrites those that need another
  // type, so a key added to SEARCH_RESULT_KEYS is covered without a change here. An undefined
  // latitude gives a place without a position.
  const out: Record<string, unknown> = {};
  for (const key of SEARCH_RESULT_KEYS) out[key] = '';
  Object.assign(out, {
    distance: 0,
    isIndoorMap: false,
    indoorData: null,
    enter: null,
    exit: null,
    photos: [],
    poiExtension: null,
    subPois: [],
    title,
    snippet: `${title}的地址`,
    latLonPoint: lat === undefined ? null : { latitude: lat, longitude: lon },
  });
  return out;
}

/** A geocoder whose answers the test releases one by one, in any order. */
function scriptedGeocoder() {
  // Requests wait here in the order they were made, each with the function that settles its
  // promise.
  const pending: { text: string; resolve: (p: GeocodedPoint | undefined) => void }[] = [];
  const geocode = vi.fn((text: string) => new Promise<GeocodedPoint | undefined>((resolve) => pending.push({ text, resolve })));
  const answer = async (text: string, point: GeocodedPoint | undefined) => {
    // Takes the oldest waiting request for this text. If there is none, the expect fails with the
    // text in its message instead of a later undefined error.
    const i = pending.findIndex((p) => p.text === text);
    expect(i, `a geocoding request for ${text}`).toBeGreaterThanOrEqual(0);
    const [p] = pending.splice(i, 1);
    // act() lets the observers draw the changes caused by the answer before the test goes on.
    await act(async () => p.resolve(point));
  };
  return { geocode, pending, answer };
}

let map: MapSimulator;
let search: PlaceSearchSimulator;
let check: LocationCheckSimulator;
let location: SimulatedLocationClient;
let permissions: SimulatedPermissions;
let host: PageHost & { closed: unknown[] };

beforeEach(() => {
  // Clears the app's shared state first, so nothing from an earlier test is there when the
  // simulators are installed.
  AppTool.resetForTest();
  map = installMapSimulator();
  search = installPlaceSearchSimulator();
  check = installLocationCheckSimulator();
  location = new SimulatedLocationClient();
  // The factory hands out the one client the test holds, so emit() reaches whatever the controller
  // listens to.
  setLocationClientFactory(() => location);
  permissions = new SimulatedPermissions();
  setAppPermissions(permissions);
  const closed: unknown[] = [];
  // Records what close() is given. open() resolves to undefined, so no page answers in these
  // tests.
  host = { closed, open: () => Promise.resolve(undefined), close: (r) => closed.push(r) };
});

afterEach(() => {
  // The condition is false for every route, so popups left by a test do not stay in the shared
  // navigator.
  act(() => appNavigator.popUntil(() => false));
  restoreMapNative();
  restorePlaceSearchNative();
  restoreLocationCheckNative();
  setLocationClientFactory(undefined);
  setAppPermissions(null);
  // The error code 12 test switches to fake timers; this brings the real ones back even if it
  // fails half way.
  vi.useRealTimers();
});

/**
 * Binds the widget to the controller as an observer: c.markers is read while drawing, so a changed
 * marker reaches the map as an update.
 */
const MapOf = observer(function MapOf({ c }: { c: FamilyPositionController }) {
  return (
    <AMapWidget
      apiKey={apiKey}
      markers={c.markers}
      onMapCreated={(m) => c.onMapCreated(m)}
      onTap={(p) => c.onMapTap(p)}
      onPoiTouched={(p) => c.onPoiTouched(p)}
    />
  );
});

/** Starts the picker and waits for its map. */
async function open(initialAddress = '', geocoder = scriptedGeocoder()) {
  // The scripted geocoder is injected, so no test depends on a geocoding service.
  const c = new FamilyPositionController({ initialAddress }, host, { geocode: geocoder.geocode });
  // Starts before the map exists. The navigator is mounted as well, since the permission popup
  // appears in it.
  c.start();
  render(
    <>
      <NavigatorView navigator={appNavigator} root={<div>页面</div>} />
      <MapOf c={c} />
    </>,
  );
  // The controller can move the camera only after the map has answered, so the helper waits for
  // that and for the view whose id names the channel.
  await waitFor(() => expect(map.methods()).toContain('map#waitForMap'));
  await waitFor(() => expect(map.views).toHaveLength(1));
  const mapId = map.views[0].id;
  return { c, geocoder, mapId, channel: `amap_map_${mapId}` };
}

/** Types `text` into the field as the user does (the field has focus). */
function type(c: FamilyPositionController, text: string) {
  // Focus comes first: the listener treats a change as typing only while the field has focus.
  c.focus.setFocused(true);
  act(() => {
    c.text.text = text;
  });
}

/**
 * Arguments of each marker update in order, so a test can compare the ids added by one with those
 * removed by the next.
 */
const markerUpdates = () => map.callsOf('markers#update').map((call) => call.args as Record<string, Record<string, unknown>[]>);

describe('start-up', () => {
  // The exact list checks the order of the three search calls. The location check and the
  // permission request are tested without an order between them and the search.
  it('checks the location service, asks the permission and sets the search up in order', async () => {
    await open('上海市黄浦区人民广场');
    await waitFor(() => expect(search.methods()).toEqual(['setApiKey', 'updatePrivacyAgree', 'updatePrivacyShow']));
    expect(check.methods()).toContain('checkLocationIsOpen');
    await waitFor(() => expect(permissions.calls).toContainEqual({ kind: 'request', names: ['location'] }));
  });

  // The answer must be set before open(), because the check runs during the start. With the
  // service off the start ends at the popup: the empty list of calls shows that no permission was
  // asked for.
  it('with the location service off shows "无定位权限"; "去设置" opens the location settings', async () => {
    check.answer('checkLocationIsOpen', { success: false });
    await open('x');
    expect(await screen.findByText('无定位权限')).toBeInTheDocument();
    expect(screen.getByText('需到系统设置里面打开定位权限')).toBeInTheDocument();
    act(() => screen.getByText('去设置').click());
    await waitFor(() => expect(check.methods()).toContain('openSetting'));
    await waitFor(() => expect(screen.queryByText('无定位权限')).toBeNull());
    expect(permissions.calls).toEqual([]);
  });

  it('an address is put in the field and geocoded; the point gets the marker and the 200 m circle', async () => {
    const { c, geocoder, channel } = await open('上海市黄浦区人民广场');
    expect(c.text.text).toBe('上海市黄浦区人民广场');
    expect(c.isEmpty).toBe(false);
    expect(geocoder.geocode).toHaveBeenCalledWith('上海市黄浦区人民广场');
    // Drops the calls made while the map was starting, so what follows comes from the geocoding
    // answer alone.
    map.clear();
    await geocoder.answer('上海市黄浦区人民广场', { latitude: 31.2317, longitude: 121.4726 });
    await waitFor(() => expect(map.callsOf('circle#init')).toHaveLength(1));
    // The filter by "c" keeps camera and circle calls. The old circle is cleared before the new
    // one is made, so at most one is on the map.
    expect(map.methods(channel).filter((m) => m.startsWith('c'))).toEqual(['camera#move', 'circle#clear', 'circle#init']);
    expect(map.callsOf('camera#move')[0].args).toEqual({
      cameraUpdate: ['newCameraPosition', { bearing: 30, target: [31.2317, 121.4726], tilt: 30, zoom: 16 }],
      animated: true,
      duration: 250,
    });
    expect(map.callsOf('circle#init')[0].args).toEqual({ data: { lat: 31.2317, lon: 121.4726, radius: 200 } });
    await waitFor(() => expect(markerUpdates()).toHaveLength(1));
    const [added] = markerUpdates()[0].markersToAdd;
    expect(added).toMatchObject({ position: [31.2317, 121.4726], icon: ['fromAsset', 'assets/watch_nurse/current_loc.png'] });
  });

  // An unknown address moves nothing, and the result holds the address alone, with no coordinates.
  it('an address the geocoder does not know leaves the map without a marker; "完成" returns it unchanged', async () => {
    const { c, geocoder } = await open('不存在的地方');
    await geocoder.answer('不存在的地方', undefined);
    expect(c.markers).toEqual([]);
    expect(map.callsOf('camera#move')).toEqual([]);
    c.finished();
    expect(host.closed).toEqual([{ address: '不存在的地方' }]);
  });

  // The location has an address, but a silent start uses only its coordinates. As the text stays
  // empty, finished() closes nothing even though a point is chosen.
  it('without an address locates silently: marker and camera move, the text stays empty and "完成" does nothing', async () => {
    const { c } = await open('');
    await waitFor(() => expect(location.running).toBe(true));
    act(() => location.emit({ errorCode: 0, latitude: 30.2779, longitude: 120.1368, address: '浙江省杭州市西湖区文三路' }));
    expect(c.chosenPoint.toJson()).toEqual([30.2779, 120.1368]);
    expect(c.text.text).toBe('');
    expect(c.isEmpty).toBe(true);
    await waitFor(() => expect(map.callsOf('circle#init')).toHaveLength(1));
    c.finished();
    expect(host.closed).toEqual([]);
  });
});

describe('the text listener', () => {
  // Each case starts from a visible result list, so a hidden one at the end is really the effect
  // of the change.
  it.each([
    { name: 'typed with focus: geocoded and searched', focus: true, text: '人民广场', requests: 1, shown: true, empty: false },
    { name: 'set without focus: the list hides', focus: false, text: '人民广场', requests: 0, shown: false, empty: false },
    { name: 'emptied: "完成" greys out and the list hides', focus: true, text: '', requests: 0, shown: false, empty: true },
  ])('$name', async ({ focus, text, requests, shown, empty }) => {
    const { c, geocoder } = await open('');
    search.places = [place('人民广场', 31.2317)];
    type(c, '人民');
    await waitFor(() => expect(c.showResults).toBe(true));
    // Forgets the requests caused by typing '人民', so the counts below belong to the second text
    // only.
    geocoder.geocode.mockClear();
    search.clear();
    // Set before the text, as the listener looks at the focus at the moment the text changes.
    c.focus.setFocused(focus);
    act(() => {
      c.text.text = text;
    });
    expect(geocoder.geocode).toHaveBeenCalledTimes(requests);
    if (requests > 0) {
      await waitFor(() => expect(search.callsOf('searchKeyword')).toHaveLength(1));
      expect(search.callsOf('searchKeyword')[0].args).toEqual({
        keyword: text,
        city: '',
        types: '餐饮服务|商务住宅|生活服务|风景名胜|购物服务|科教文化服务|公司企业|政府机构及社会团体|道路附属设施|地名地址信息|公共设施',
        pageSize: 20,
        pageNum: 1,
      });
    } else {
      expect(search.callsOf('searchKeyword')).toEqual([]);
    }
    await waitFor(() => expect(c.showResults).toBe(shown));
    expect(c.isEmpty).toBe(empty);
  });
});

describe('answers that arrive late', () => {
  // The newer text is answered first and the older one last. If the last answer simply won, the
  // point would end at [1, 2]; a single circle shows that the old one had no effect at all.
  it('a slow geocoding answer for an older text never moves the marker', async () => {
    const { c, geocoder } = await open('');
    type(c, '人民');
    type(c, '人民广场');
    await geocoder.answer('人民广场', { latitude: 31.2317, longitude: 121.4726 });
    await geocoder.answer('人民', { latitude: 1, longitude: 2 });
    expect(c.chosenPoint.toJson()).toEqual([31.2317, 121.4726]);
    await waitFor(() => expect(markerUpdates().length).toBeGreaterThan(0));
    expect(map.callsOf('circle#init').map((call) => call.args)).toEqual([{ data: { lat: 31.2317, lon: 121.4726, radius: 200 } }]);
  });

  it('a slow search answer for an older text never replaces the list', async () => {
    const { c } = await open('');
    let releaseOld!: () => void;
    // The search for '西湖' stays open until releaseOld() is called, while '人民广场' is answered at
    // once. This puts the older answer behind the newer one.
    search.answer('searchKeyword', (call: { args: unknown }) =>
      (call.args as { keyword: string }).keyword === '西湖'
        ? new Promise((r) => (releaseOld = () => r([place('西湖风景名胜区', 30.24)])))
        : [place('人民广场', 31.2317)],
    );
    type(c, '西湖');
    type(c, '人民广场');
    await waitFor(() => expect(c.searchResults.map((p) => p.title)).toEqual(['人民广场']));
    // After the late answer has been processed the list must still be that of the newer text.
    await act(async () => releaseOld());
    expect(c.searchResults.map((p) => p.title)).toEqual(['人民广场']);
  });
});

describe('places and points', () => {
  it('a row moves camera and marker; the next point replaces the marker, the field keeps its focus rule', async () => {
    const { c } = await open('');
    // The place without a position sits in the middle, so leaving it out moves '上海博物馆' from index
    // 2 to index 1, which is the row picked below.
    search.places = [place('人民广场', 31.2317, 121.4726), place('无坐标', undefined), place('上海博物馆', 31.2283, 121.4755)];
    type(c, '人民');
    // The place without a position is left out.
    await waitFor(() => expect(c.searchResults.map((p) => p.title)).toEqual(['人民广场', '上海博物馆']));
    // Without focus, the text written by pickRow() does not count as typing and the list stays
    // hidden.
    c.focus.setFocused(false);
    act(() => c.pickRow(c.searchResults[1]));
    expect(c.text.text).toBe('上海博物馆');
    expect(c.showResults).toBe(false);
    expect(c.chosenPoint.toJson()).toEqual([31.2283, 121.4755]);
    await waitFor(() => expect(markerUpdates()).toHaveLength(1));
    const firstId = markerUpdates()[0].markersToAdd[0].id;

    // A tap on the map gives a point without a name, so the field keeps its text. The marker is
    // replaced: the update removes the id noted before and adds one new marker.
    act(() => c.onMapTap(new GeoPoint(31.3, 121.5)));
    expect(c.text.text).toBe('上海博物馆');
    await waitFor(() => expect(markerUpdates()).toHaveLength(2));
    expect(markerUpdates()[1].markerIdsToRemove).toEqual([firstId]);
    expect(markerUpdates()[1].markersToAdd).toHaveLength(1);
    // The tap does not move the camera.
    expect(map.callsOf('camera#move')).toHaveLength(1);
  });

  // Latitude is cut off at the limits, while longitude goes round the globe: 190 - 360 = -170 and
  // -190 + 360 = 170.
  it.each([
    { name: 'a tap inside the ranges', lat: 31.2, lon: 121.4, want: [31.2, 121.4] },
    { name: 'latitude above 90 clamps', lat: 95, lon: 121.4, want: [90, 121.4] },
    { name: 'latitude below -90 clamps', lat: -95, lon: 10, want: [-90, 10] },
    { name: 'longitude 190 wraps', lat: 10, lon: 190, want: [10, -170] },
    { name: 'longitude -190 wraps', lat: 10, lon: -190, want: [10, 170] },
  ])('a point made from numbers: $name', async ({ lat, lon, want }) => {
    const { c, geocoder } = await open('');
    type(c, '某地');
    await geocoder.answer('某地', { latitude: lat, longitude: lon });
    expect(c.chosenPoint.toJson()).toEqual(want);
    await waitFor(() => expect(map.callsOf('circle#init')).toHaveLength(1));
    // The circle gets the corrected numbers, not those the geocoder returned.
    expect(map.callsOf('circle#init')[0].args).toEqual({ data: { lat: want[0], lon: want[1], radius: 200 } });
  });

  it('a point of interest gives its name and position and moves the camera', async () => {
    const { c, mapId } = await open('');
    // Sends the message as the native map would, so the way from the channel through the widget to
    // the controller is tested too.
    await map.callMap(mapId, 'map#onPoiTouched', { poi: { id: 'p1', name: '来福士广场', latLng: [31.2335, 121.4779] } });
    await waitFor(() => expect(c.text.text).toBe('来福士广场'));
    expect(c.chosenPoint.toJson()).toEqual([31.2335, 121.4779]);
    await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(1));
  });

  // submit() works from the text it is given: the field was not typed into here, and both the
  // search and the geocoding still run.
  it('the keyboard submit drops the focus, then searches and geocodes the text', async () => {
    const { c, geocoder } = await open('');
    search.places = [place('人民广场', 31.2317)];
    const blur = vi.spyOn(c.focus, 'unfocus');
    c.submit('人民广场');
    expect(blur).toHaveBeenCalled();
    expect(geocoder.geocode).toHaveBeenCalledWith('人民广场');
    await waitFor(() => expect(search.callsOf('searchKeyword')).toHaveLength(1));
  });

  // The list is made visible first, so that reset() has something to hide.
  it('the clear icon empties the field, hides the list and greys "完成" out', async () => {
    const { c } = await open('');
    search.places = [place('人民广场', 31.2317)];
    type(c, '人民');
    await waitFor(() => expect(c.showResults).toBe(true));
    act(() => c.reset());
    expect(c.showResults).toBe(false);
    expect(c.isEmpty).toBe(true);
  });
});

describe('the zoom buttons', () => {
  // The level stays between 5 and 20. From 19 "+" gives 20 and moves the camera; from 21 it is set
  // to 20, and the map gets no call because no step was taken.
  it.each([
    { name: '"+" below 20 adds one', from: 19, button: 'in', want: 20, moved: true },
    { name: '"+" at 20 stays', from: 20, button: 'in', want: 20, moved: false },
    { name: '"+" above 20 comes back to 20', from: 21, button: 'in', want: 20, moved: false },
    { name: '"−" above 5 takes one', from: 6, button: 'out', want: 5, moved: true },
    { name: '"−" at 5 stays', from: 5, button: 'out', want: 5, moved: false },
  ])('$name', async ({ from, button, want, moved }) => {
    const { c } = await open('');
    // Sets the start level directly, so the limits are reached without many taps.
    c.zoomLevel = from;
    act(() => (button === 'in' ? c.zoomIn() : c.zoomOut()));
    expect(c.zoomLevel).toBe(want);
    if (moved) {
      await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(1));
      // No point has been chosen yet, so the zoom is centred on the controller's starting point.
      expect((map.callsOf('camera#move')[0].args as { cameraUpdate: unknown }).cameraUpdate).toEqual([
        'newLatLngZoom',
        [39.909187, 116.397451],
        want,
      ]);
    } else {
      // Lets waiting promises run before checking that no call was made; a move sent a moment
      // later would otherwise go unnoticed.
      await act(async () => Promise.resolve());
      expect(map.callsOf('camera#move')).toEqual([]);
    }
  });

  it('starts at 16', async () => {
    const { c } = await open('');
    expect(c.zoomLevel).toBe(16);
  });
});

describe('the locate button', () => {
  // The camera moves twice: at once to the present point, and again when the location arrives.
  // Unlike the silent start, this one writes the address into the field.
  it('checks again, moves to the present point, and shows the fix with its address', async () => {
    const { c } = await open('x');
    // The start has already checked the service once; clearing lets the exact list show the
    // button's own check.
    check.clear();
    act(() => c.locateButton());
    await waitFor(() => expect(check.methods()).toEqual(['checkLocationIsOpen']));
    await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(1));
    await waitFor(() => expect(location.running).toBe(true));
    act(() => location.emit({ errorCode: 0, latitude: 31.23, longitude: 121.47, address: '上海市黄浦区人民大道' }));
    expect(c.text.text).toBe('上海市黄浦区人民大道');
    expect(c.chosenPoint.toJson()).toEqual([31.23, 121.47]);
    await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(2));
  });

  // Three ways to get no usable position: permission denied, an error code without coordinates,
  // and coordinates given as text instead of numbers.
  it.each([
    { name: 'a refused permission', setUp: () => (permissions.state.answers.location = 'denied'), result: undefined },
    { name: 'a result without a position', setUp: () => undefined, result: { errorCode: 4 } },
    { name: 'a result with text coordinates', setUp: () => undefined, result: { errorCode: 0, latitude: '31', longitude: '121' } },
  ])('$name changes nothing', async ({ setUp, result }) => {
    const { c, geocoder } = await open('上海');
    // Settles the request from the start without a point, so the marker list is empty and the
    // point is still the starting one.
    await geocoder.answer('上海', undefined);
    // Applied only after the start, so the refusal meets the button's request.
    setUp();
    act(() => c.locateButton());
    await act(async () => Promise.resolve());
    // With a refused permission there is no result to send, so the test goes straight to the
    // checks.
    if (result) {
      await waitFor(() => expect(location.running).toBe(true));
      act(() => location.emit(result));
    }
    expect(c.text.text).toBe('上海');
    expect(c.markers).toEqual([]);
    expect(c.chosenPoint.toJson()).toEqual([39.909187, 116.397451]);
  });

  it('error code 12: the toast, and the app settings two seconds later', async () => {
    const { c } = await open('x');
    act(() => c.locateButton());
    await waitFor(() => expect(location.running).toBe(true));
    // Switched on only now, because the waiting above needs real timers, and before emit(), so the
    // two-second delay is created on the fake clock.
    vi.useFakeTimers();
    act(() => location.emit({ errorCode: 12 }));
    // One millisecond short of the delay nothing has opened; the next one opens the settings
    // exactly once.
    await vi.advanceTimersByTimeAsync(1999);
    expect(location.settingsOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(location.settingsOpened).toBe(1);
    // findByText polls with timers, so real time must run again before it is used.
    vi.useRealTimers();
    expect(await screen.findByText('请到设置里面开启定位')).toBeInTheDocument();
    expect(c.markers).toEqual([]);
  });
});

it('a failing place search changes nothing and throws nothing', async () => {
  const { c } = await open('');
  search.places = [place('人民广场', 31.2317)];
  type(c, '人民');
  await waitFor(() => expect(c.showResults).toBe(true));
  // Set after the first search has filled the list, so only the second search fails. The old
  // result stays, and an unhandled rejection would make the run fail.
  search.fail('searchKeyword');
  type(c, '人民广场');
  await act(async () => Promise.resolve());
  expect(c.searchResults.map((p) => p.title)).toEqual(['人民广场']);
});
