/*
 * Runs the track page against a simulated map and hand-answered log requests, and checks which
 * calls the map receives. open() pushes the page and stores each query along with the resolver of
 * its promise; a test then settles them by index, in the order it wants to try out. The map's call
 * log is the main evidence, so tests clear it before a step to count that step's calls alone. Of
 * the timer functions only Date is faked, which fixes what today means while waitFor keeps its
 * real timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../cloud/answer';
import type { HistoryPage } from '../../models/device_log';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { PageRegistry } from '../../core/page_registry';
import { DeviceInfo } from '../../models/device_info';
import { installMapSimulator, restoreMapNative, type MapSimulator } from '../../platform/map';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { NurseTrackPage } from './nurse_track_page';

const SN = 'W100';
const device = DeviceInfo.fromJson({ id: '9', prdSn: SN, prdType: 'smart_watch', prdModel: 'QZ_SW_B4G_01', prdName: '手表', isOnline: 1 });
/**
 * One log row: descr is a JSON string, time is a string too, and loc puts longitude first. The map
 * points expected below name latitude first, so '121.48,31.24' must come out as lat 31.24, lon
 * 121.48.
 */
const row = (time: number, loc: string) => ({ descr: JSON.stringify({ time: String(time), value: { address: 'x', loc } }) });

let map: MapSimulator;
let queries: Record<string, unknown>[];
/**
 * Resolvers in request order: pending[i] settles the request recorded as queries[i].
 */
let pending: ((r: Answer<HistoryPage>) => void)[];
let noTrack: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 10 May 2024, the day the first query must ask for.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  AppTool.resetForTest();
  PageRegistry.setFallback((name) => <div data-testid="placeholder">{name}</div>);
  map = installMapSimulator();
  queries = [];
  pending = [];
  noTrack = 0;
});

afterEach(() => {
  // The predicate accepts no page, so pages a test left on the shared navigator are popped before
  // the native map is put back.
  act(() => appNavigator.popUntil(() => false));
  restoreMapNative();
  PageRegistry.setFallback(undefined);
  vi.useRealTimers();
});

async function open() {
  const deps = {
    logDeviceList: (q: Record<string, unknown>) => {
      queries.push(q);
      return new Promise<Answer<HistoryPage>>((resolve) => pending.push(resolve));
    },
    showNoTrack: () => void (noTrack += 1),
  };
  render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
  act(
    () => void appNavigator.push(<NurseTrackPage device={device} keyCount={0} sn={SN} deps={deps as never} />, { name: 'NurseTrackPage' }),
  );
  // The map is made and the page has drawn its (still empty) day on it before a test clears the log.
  await waitFor(() => expect(map.methods()).toContain('track#clear'));
}

const answer = async (i: number, list: unknown[]) =>
  act(async () => pending[i]({ ok: true, value: { total: list.length, list }, message: '' }));
const trackCalls = () => map.methods().filter((m) => m.startsWith('track') || m.startsWith('camera'));

describe('the track page on the map simulator', () => {
  it('draws the day oldest first with start and end markers, then replays, pauses in the background and resumes', async () => {
    await open();
    expect(queries[0]).toEqual({
      prdSn: SN,
      tag: 'position',
      type: '设备属性上报',
      rows: 200,
      offset: 0,
      startTime: '2024-05-10 00:00:00',
      endTime: '2024-05-10 23:59:59',
    });
    map.clear();
    // Rows come newest first and must be drawn the other way round. The last one is not JSON; it
    // is skipped, which leaves three points.
    await answer(0, [row(3000, '121.48,31.24'), row(2000, '121.47,31.23'), row(1000, '121.46,31.22'), { descr: 'bad' }]);
    await waitFor(() => expect(map.callsOf('track#addPoints')).toHaveLength(1));
    expect(trackCalls()).toEqual(['camera#move', 'track#addPoints']);
    expect(map.callsOf('track#addPoints')[0].args).toEqual({
      points: [
        { lat: 31.22, lon: 121.46 },
        { lat: 31.23, lon: 121.47 },
        { lat: 31.24, lon: 121.48 },
      ],
    });
    await waitFor(() => expect(map.callsOf('markers#update')).toHaveLength(1));
    const added = (map.callsOf('markers#update')[0].args as { markersToAdd: { position: number[]; icon: string[] }[] }).markersToAdd;
    expect(added.map((m) => [m.position, m.icon[1]])).toEqual([
      [[31.22, 121.46], 'assets/watch_nurse/start.png'],
      [[31.24, 121.48], 'assets/watch_nurse/end.png'],
    ]);
    const camera = (map.callsOf('camera#move')[0].args as { cameraUpdate: [string, { target: number[]; zoom: number }] }).cameraUpdate[1];
    expect(camera.zoom).toBe(15);
    // The target is [lat, lon] and lies midway: 31.23 between 31.22 and 31.24, 121.47 between
    // 121.46 and 121.48. Compared loosely because of floating-point rounding.
    expect(camera.target[0]).toBeCloseTo(31.23, 9);
    expect(camera.target[1]).toBeCloseTo(121.47, 9);

    map.clear();
    act(() => screen.getByText('播放轨迹').click());
    await waitFor(() => expect(screen.getByTestId('replay-controls')).toHaveAttribute('data-playing', 'true'));
    await act(async () => eventBus.fire(new EventFn('paused', 'app_paused')));
    await act(async () => eventBus.fire(new EventFn('resumed', 'app_resumed')));
    // The first go comes from the tap, the second from the resumed event: a replay that was
    // running goes on without another tap.
    await waitFor(() => expect(trackCalls()).toEqual(['track#go', 'track#pause', 'track#go']));

    // "历史轨迹" pauses; back from it the replay goes on.
    map.clear();
    act(() => screen.getByText('历史轨迹').click());
    await waitFor(() => expect(trackCalls()).toEqual(['track#pause']));
    act(() => {
      appNavigator.pop();
    });
    await waitFor(() => expect(trackCalls()).toEqual(['track#pause', 'track#go']));
  });

  it.each([
    { day: 'a track', list: [row(3000, '121.48,31.24'), row(1000, '121.46,31.22')], target: [31.23, 121.47] },
    { day: 'no track', list: [], target: undefined },
  ])('a map made while the day is asked for moves its camera once, when $day has come', async ({ list, target }) => {
    await open();
    // The map is up and the day not answered yet: its view is left as it opened.
    expect(map.callsOf('camera#move')).toHaveLength(0);
    await answer(0, list);
    await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(1));
    const camera = (map.callsOf('camera#move')[0].args as { cameraUpdate: [string, { target: number[]; zoom: number }] }).cameraUpdate[1];
    expect(camera.zoom).toBe(15);
    // A day without a track still moves the camera once, but just its zoom is checked.
    if (target) {
      expect(camera.target[0]).toBeCloseTo(target[0], 9);
      expect(camera.target[1]).toBeCloseTo(target[1], 9);
    }
  });

  it('two arrow taps within 1.5 s switch one day; the late answer of the day before is dropped; an empty day shows the dialog', async () => {
    await open();
    act(() => screen.getByLabelText('后一天').click());
    // Exactly 1500 ms after the first tap is still too soon, while 1501 ms is enough. The refused
    // tap changes neither the title nor the number of queries.
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 1, 500));
    act(() => screen.getByLabelText('后一天').click());
    expect(screen.getByTestId('day-title')).toHaveTextContent('2024年05月11日');
    expect(queries).toHaveLength(2);
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 1, 501));
    act(() => screen.getByLabelText('前一天').click());
    expect(screen.getByTestId('day-title')).toHaveTextContent('2024年05月10日');
    expect(queries.map((q) => q.startTime)).toEqual(['2024-05-10 00:00:00', '2024-05-11 00:00:00', '2024-05-10 00:00:00']);

    map.clear();
    // Both answers are out of date. The first was asked for 10 May, which is on screen again, yet
    // it is dropped too: what counts is the latest request, not a matching date.
    await answer(0, [row(3000, '1,2'), row(1000, '3,4')]);
    await answer(1, [row(3000, '1,2'), row(1000, '3,4')]);
    expect(map.callsOf('track#addPoints')).toHaveLength(0);
    await answer(2, []);
    // One dialog for three answers: the two dropped ones do not count, and the empty current one
    // also takes the play button away.
    expect(noTrack).toBe(1);
    expect(screen.queryByText('播放轨迹')).toBeNull();
  });
});
