import { makeAutoObservable, observableRef } from 'mobx';
import type { Answer } from '../../cloud/answer';
import type { HistoryPage } from '../../models/device_log';
import { eventBus, type EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { readPositionRecord, replayPoints, WatchTrack, WatchTrackSet } from '../../models/watch_track';
import { BitmapDescriptor, GeoPoint, Marker, type AMapController } from '../../platform/map';
import type { PageScope } from '../../ui/navigator/page_scope';
import type { StackNavigator } from '../../ui/navigator/stack_navigator';
import { careCameraUpdate } from './fence_record';
import { CARE_ZOOM, defaultWatchPoint } from './nurse_controller';
import { ApiTool } from '../../cloud/api/api_tool';
import { askedFor, DAY_ROWS, positionQuery, today, type PositionQuery, type TrackFirstDay } from './track_day';

export const TRACK_START_ICON = 'assets/watch_nurse/start.png';
export const TRACK_END_ICON = 'assets/watch_nurse/end.png';
/** Two arrow taps closer than this switch one day only. */
export const DAY_SWITCH_GUARD_MS = 1500;

export interface DayOfRecords {
  day: Date;
  /** "2024年05月01日". */
  title: string;
  /** "2024-05-01". */
  text: string;
}

export function dayOf(day: Date): DayOfRecords {
  return { day, title: TimeUtil.getYearTwoFormat(day), text: TimeUtil.getYearFormat(day) };
}

export interface TrackDeps {
  logDeviceList: (q: PositionQuery) => Promise<Answer<HistoryPage>>;
  showNoTrack: () => void;
  now: () => number;
}

export const defaultTrackDeps = (showNoTrack: () => void): TrackDeps => ({
  logDeviceList: (q) => ApiTool.logDeviceList(q),
  showNoTrack,
  now: () => Date.now(),
});

function report(what: string) {
  return (error: unknown) => LogUtil.w(`track page: ${what} failed`, error instanceof Error ? error.message : String(error));
}

/** The list of a log answer, or undefined when the answer is not one. */
export function logPage(answer: Answer<HistoryPage>): { total: number; list: readonly unknown[] } | undefined {
  if (!answer.ok) return undefined;
  const { total = 0, list } = answer.value;
  if (!list) {
    LogUtil.w('log page: the answer has no list');
    return undefined;
  }
  return { total, list };
}

/**
 * "轨迹": one day of the watch's positions drawn as a line from a start to an end marker and
 * replayed along it. An answer for a day that is no longer shown is dropped. No place goes to
 * the log.
 */
export class NurseTrackState {
  day: DayOfRecords = dayOf(today());
  readonly points = new WatchTrackSet();
  noTrack = true;
  replayShown = false;
  playing = false;
  lastDaySwitch: number | undefined;
  startPoint: GeoPoint = defaultWatchPoint();
  endPoint: GeoPoint = defaultWatchPoint();
  centre: GeoPoint = defaultWatchPoint();
  /** True while the shown day's positions are asked for. */
  private dayPending = false;
  /** The map came while the day was asked for: its first camera move waits for the answer. */
  private cameraOwed = false;
  startMarkerId: string | undefined;
  endMarkerId: string | undefined;
  readonly markerMap = new Map<string, Marker>();
  markers: readonly Marker[] = [];
  private map: AMapController | undefined;
  private readonly loads = new SequenceGuard();
  private readonly deps: TrackDeps;

  constructor(
    readonly device: DeviceInfo,
    private readonly scope: PageScope,
    deps: Partial<TrackDeps> & Pick<TrackDeps, 'showNoTrack'>,
    /** Today's question, sent as the page was pushed: the first load takes its answer. */
    private firstDay?: TrackFirstDay,
  ) {
    this.deps = { ...defaultTrackDeps(deps.showNoTrack), ...deps };
    this.day = dayOf(today(new Date(this.deps.now())));
    scope.own(() => {
      this.map?.disponse();
      this.map = undefined;
    });
    makeAutoObservable<NurseTrackState, 'scope' | 'map' | 'loads' | 'deps' | 'dayPending' | 'cameraOwed' | 'firstDay'>(
      this,
      {
        device: false,
        scope: false,
        map: false,
        loads: false,
        deps: false,
        firstDay: false,
        points: false,
        markerMap: false,
        dayPending: false,
        cameraOwed: false,
        lastDaySwitch: false,
        startMarkerId: false,
        endMarkerId: false,
        day: observableRef,
        startPoint: observableRef,
        endPoint: observableRef,
        centre: observableRef,
        markers: observableRef,
        navigator: false,
      },
      { autoBind: true },
    );
  }

  start(): void {
    this.scope.own(eventBus.on((e) => this.onMessage(e)));
    this.points.clear();
    void this.loadDay();
  }

  onMessage(e: EventFn): void {
    if (this.scope.disposed || !this.playing) return;
    if (e.type === EventTypes.appPaused) this.map?.trackPause().catch(report('pause'));
    if (e.type === EventTypes.appResumed) this.map?.trackGo().catch(report('resume'));
  }

  async loadDay(): Promise<void> {
    const ticket = this.loads.next();
    this.dayPending = true;
    let result: Answer<HistoryPage>;
    try {
      const query = positionQuery(this.device.prdSn, this.day.text, DAY_ROWS, 0);
      const first = this.firstDay;
      this.firstDay = undefined;
      result = await (first && askedFor(first, query) ? first.answer : this.deps.logDeviceList(query));
    } catch (error) {
      report('day load')(error);
      if (this.loads.isCurrent(ticket)) this.dayAnswered();
      return;
    }
    if (this.scope.disposed || !this.loads.isCurrent(ticket)) return;
    const page = logPage(result);
    if (!page) {
      this.dayAnswered();
      return;
    }
    // The prints of a day's drawing wait for an idle moment instead of holding up its first frame.
    LogUtil.dSoon(`total---${page.total}`);
    if (page.list.length > 0) {
      for (const row of page.list) {
        const record = readPositionRecord((row as { descr?: unknown } | null)?.descr);
        if (!record) continue;
        this.points.add(new WatchTrack(record.latitude, record.longitude, record.time));
      }
      this.playing = false;
      if (this.points.size > 0) this.noTrack = false;
      this.drawTrack();
      this.dayAnswered();
    } else {
      this.noTrack = true;
      this.points.clear();
      this.playing = false;
      this.drawTrack();
      this.dayAnswered();
      this.deps.showNoTrack();
    }
  }

  /** Markers at the oldest and the newest point, the line oldest first. */
  drawTrack(): void {
    const replay = replayPoints(this.points.points);
    LogUtil.dSoon(`track: ${replay.length} points`);
    this.remove(this.startMarkerId);
    this.remove(this.endMarkerId);
    const map = this.map;
    const points = this.points.points;
    if (points.length < 2) {
      map?.trackClear().catch(report('track clear'));
      return;
    }
    const newest = points[0];
    const oldest = points[points.length - 1];
    this.endPoint = new GeoPoint(newest.latitude, newest.longitude);
    this.startPoint = new GeoPoint(oldest.latitude, oldest.longitude);
    this.centre = new GeoPoint((newest.latitude + oldest.latitude) / 2, (newest.longitude + oldest.longitude) / 2);
    this.moveCamera(this.centre);
    const start = new Marker({ position: this.startPoint, icon: BitmapDescriptor.fromIconPath(TRACK_START_ICON) });
    const end = new Marker({ position: this.endPoint, icon: BitmapDescriptor.fromIconPath(TRACK_END_ICON) });
    this.markerMap.set(start.id, start);
    this.markerMap.set(end.id, end);
    this.startMarkerId = start.id;
    this.endMarkerId = end.id;
    this.markers = [...this.markerMap.values()];
    map?.trackAddPoints(replay).catch(report('track points'));
  }

  onMapCreated(controller: AMapController): void {
    if (this.scope.disposed) {
      controller.disponse();
      return;
    }
    this.map = controller;
    // While the day is on its way its track moves the camera; a move now would only load the
    // tiles of a view that is left at once. Without a track the camera moves when the answer is in.
    if (this.dayPending) this.cameraOwed = true;
    else this.moveCamera(this.centre);
    this.drawTrack();
  }

  /** "播放轨迹": the first start of a replay on this page. */
  playFirst(): void {
    this.map
      ?.trackGo()
      .then(() => {
        this.playing = true;
      })
      .catch(report('replay'));
    this.replayShown = true;
    this.playing = true;
  }

  /** The left replay button: pause while playing, else go on. */
  togglePlay(): void {
    const map = this.map;
    if (!map) return;
    if (this.playing) {
      LogUtil.d('track: pause');
      map
        .trackPause()
        .then(() => {
          this.playing = false;
        })
        .catch(report('pause'));
    } else {
      LogUtil.d('track: go');
      map
        .trackGo()
        .then(() => {
          this.playing = true;
        })
        .catch(report('go'));
    }
  }

  /** The right replay button: back to the start of the track, paused. */
  stop(): void {
    const map = this.map;
    if (!map) return;
    map
      .trackClear()
      .then(() => {
        this.playing = false;
        this.drawTrack();
      })
      .catch(report('stop'));
  }

  /** The stack the page's calendar goes on. */
  get navigator(): StackNavigator {
    return this.scope.navigator;
  }

  /** The record list: a running replay pauses while it is open (and stays marked as playing). */
  async openHistory(): Promise<void> {
    this.beforeHistory();
    await this.scope.open('NurseTrackHisPage', { device: this.device });
    this.afterHistory();
  }

  beforeHistory(): void {
    if (this.playing) this.map?.trackPause().catch(report('pause'));
  }

  afterHistory(): void {
    if (this.playing && !this.scope.disposed) this.map?.trackGo().catch(report('resume'));
  }

  /** An arrow: the day before or after, unless an arrow switched the day within 1.5 s. */
  switchDay(direction: -1 | 1): void {
    const now = this.deps.now();
    if (this.lastDaySwitch !== undefined && now - this.lastDaySwitch <= DAY_SWITCH_GUARD_MS) return;
    this.lastDaySwitch = now;
    this.day = dayOf(direction < 0 ? TimeUtil.getPreDay(this.day.day) : TimeUtil.getNextDay(this.day.day));
    this.points.clear();
    this.map?.trackClear().catch(report('track clear'));
    void this.loadDay();
  }

  /** A day picked on the calendar (the drawn track stays until the load answers). */
  pickDay(day: Date): void {
    LogUtil.d(`track: day picked ${TimeUtil.getYearFormat(day)}`);
    this.day = dayOf(day);
    this.points.clear();
    void this.loadDay();
  }

  /** The calendar turned to another month: its first day is shown, nothing is loaded. */
  monthTurned(firstDay: Date): void {
    this.day = dayOf(firstDay);
  }

  onMapTap(): void {
    LogUtil.d('_onMapTap===> ');
  }

  /** The day's answer (or failure) is in: a camera move the map's start left for it, and no track made, is made now. */
  private dayAnswered(): void {
    this.dayPending = false;
    if (this.cameraOwed) this.moveCamera(this.centre);
  }

  private moveCamera(point: GeoPoint): void {
    this.cameraOwed = false;
    this.map?.moveCamera(careCameraUpdate(point, CARE_ZOOM)).catch(report('camera move'));
  }

  private remove(id: string | undefined): void {
    if (id === undefined || !this.markerMap.has(id)) {
      LogUtil.dSoon('无选中的Marker，无法删除');
      return;
    }
    this.markerMap.delete(id);
    this.markers = [...this.markerMap.values()];
  }
}
