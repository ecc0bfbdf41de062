import { TimeUtil } from '../../core/time_util';
import { NumTool, wholeFrameLength } from '../../platform/ble/radar_frames';
import { WatchLineData } from '../../models/health/chart_data';
import { BlePermissionTool } from '../../ui/kit/ble_permission_tool';
import { nameHoldsSerial, type RadarLinkSettings } from './radar_link';

/** The live-data switch's values. */
export const LIVE_START = 0xa1;
export const LIVE_STOP = 0xa2;

/** The radar pages' link: a 5 s scan, a 3 s connect, the start frame 500 ms after fff1, the stop frame before it ends. */
export const LIVE_PAGE_LINK: RadarLinkSettings = {
  scanMs: 5000,
  connectMs: 3000,
  nameMatches: nameHoldsSerial,
  firstWrites: [{ delayMs: 500, frame: () => NumTool.sendFallOpenParam(LIVE_START) }],
  closeFrame: () => NumTool.sendFallOpenParam(LIVE_STOP),
  // The page asks for the permissions itself (its Bluetooth line, its start); the scan does not wait for them.
  permission: undefined,
};

/** What one live frame (CD 21) says. */
export interface LiveFrame {
  kind: 'live';
  /** Tenths of a metre. */
  distance: number;
  heartRate: number;
  breathRate: number;
  /** 0 to 255. */
  bodyMovement: number;
  activity: number;
  inbed: number;
  /** Only in the long form (payload length 31): the human form and 20 breath-waveform samples. */
  humanForm?: number;
  wave?: number[];
}

export type RadarNotice = LiveFrame | { kind: 'intervals' };

const LONG_PAYLOAD = 31;
/** Payload bytes each frame's layout reads: a short CD 21 to byte 11, a CD 22 to byte 8. */
const SHORT_PAYLOAD = 8;
const INTERVAL_PAYLOAD = 5;

/**
 * Reads one notification of a radar's live stream. Frames of another mark or command, frames that
 * are not whole (cut, over-long, a length or end mark that does not fit) and frames whose payload
 * is shorter than their layout (a short CD 21 under 8 bytes, a CD 22 under 5) are not read.
 */
export function readRadarNotice(bytes: readonly number[]): RadarNotice | null {
  if (bytes.length < 6 || bytes[0] !== 0xcd || (bytes[1] !== 0x21 && bytes[1] !== 0x22)) return null;
  const length = wholeFrameLength(bytes);
  if (length === undefined) return null;
  if (bytes[1] === 0x22) return length >= INTERVAL_PAYLOAD ? { kind: 'intervals' } : null;
  const long = length === LONG_PAYLOAD;
  if (!long && length < SHORT_PAYLOAD) return null;
  const frame: LiveFrame = {
    kind: 'live',
    distance: bytes[6],
    heartRate: bytes[7],
    breathRate: bytes[8],
    bodyMovement: bytes[9],
    activity: bytes[10],
    inbed: bytes[11],
  };
  if (long) {
    frame.humanForm = bytes[12];
    frame.wave = bytes.slice(13, 33);
  }
  return frame;
}

/** Tenths of a metre as metres with at least one decimal: 15 gives "1.5", 20 gives "2.0". */
export function distanceText(tenths: number): string {
  const metres = tenths / 10;
  return Number.isInteger(metres) ? metres.toFixed(1) : String(metres);
}

/** A breathing value (rate or waveform sample, 0 to 255) on the breathing chart's scale of 0 to 50. */
const breathScale = (v: number) => (v * 50) / 255;

/** How a page keeps its breathing series: its window, and whether a breath rate is scaled like the waveform. */
export interface BreathSeriesShape {
  most: number;
  scaleRate: boolean;
}

/** The device pages: 21 points, rates on the waveform's scale. */
const DEVICE_BREATH: BreathSeriesShape = { most: 21, scaleRate: true };

/**
 * The three live chart series in bounded windows: heart rate up to 51 points, body movement up
 * to 21, breathing as the page's shape says. A long frame's waveform replaces the breathing
 * series; later single points append to it.
 */
export class LiveSeries {
  hrPoints: WatchLineData[] = [];
  brPoints: WatchLineData[] = [];
  bodyPoints: WatchLineData[] = [];

  constructor(
    private readonly label: () => string = () => TimeUtil.getCurrentMSTime(),
    private readonly breath: BreathSeriesShape = DEVICE_BREATH,
  ) {}

  /** Applies one live frame to the series. */
  add(frame: LiveFrame): void {
    const rate = this.breath.scaleRate ? breathScale(frame.breathRate) : frame.breathRate;
    if (frame.wave) this.replaceBreath(frame.wave);
    else this.brPoints = windowed(this.brPoints, new WatchLineData(this.label(), rate), this.breath.most);
    this.bodyPoints = windowed(this.bodyPoints, new WatchLineData(this.label(), frame.bodyMovement), 21);
    this.hrPoints = windowed(this.hrPoints, new WatchLineData(this.label(), frame.heartRate), 51);
  }

  private replaceBreath(samples: readonly number[]): void {
    this.brPoints = samples.map((s, i) => new WatchLineData(String(i + 1), breathScale(s)));
  }

  /** Every chart card stays empty until both the heart-rate and the breathing series have points. */
  get empty(): boolean {
    return this.hrPoints.length === 0 || this.brPoints.length === 0;
  }
}

function windowed(points: readonly WatchLineData[], point: WatchLineData, most: number): WatchLineData[] {
  return points.length < most ? [...points, point] : [...points.slice(points.length - most + 1), point];
}

/** Column width and gap of the body-movement chart, as fractions of a category: thin while few points. */
export function bodyColumnFactor(points: number): number {
  return points <= 10 ? points * 0.05 : 1;
}

/** Half rounds up; the values here are never negative. */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** The sleep-and-breath radar's day: the bar's three fractions and the three percentages, which add up to 100. */
export function threeShares(
  total: number,
  deep: number,
  light: number,
): { fractions: [number, number, number]; percents: [number, number, number] } {
  if (total === 0) return { fractions: [0, 0, 1], percents: [0, 0, 0] };
  const deepPercent = roundHalfUp((deep * 100) / total);
  const lightPercent = roundHalfUp((light * 100) / total);
  const fractions: [number, number, number] = [deep / total, light / total, 1 - deep / total - light / total];
  return { fractions, percents: [deepPercent, lightPercent, 100 - deepPercent - lightPercent] };
}

/** The vital-signs radar's night: deep and light, the light share the rest; no deep sleep gives 0 and 0. */
export function twoShares(deep: number, light: number): { fractions: [number, number]; percents: [number, number] } {
  if (deep === 0) return { fractions: [0, 1], percents: [0, 0] };
  const deepPercent = roundHalfUp((deep * 100) / (deep + light));
  return { fractions: [deep / (deep + light), light / (deep + light)], percents: [deepPercent, 100 - deepPercent] };
}

export const RADAR_VIOLET = '#735CFF';
export const RADAR_GREY = '#AAAAAA';
export const OFFLINE_PICTURE = 'assets/img_air_condition/lixian.png';

export interface RadarStatus {
  text: string;
  image: string;
}

/**
 * The status line and picture from the activity code: a code outside 0 to 4, or not a whole
 * number, keeps the previous ones. The two radars word code 3 apart (asleep, resting).
 */
export function activityStatusOf(previous: RadarStatus, activity: string, restText: string): RadarStatus {
  const table: Record<string, [string, string]> = {
    '0': ['当前无人', 'assets/img_fall/hr_two.png'],
    '1': ['检测到少量活动', 'assets/img_fall/hr_one.png'],
    '2': ['检测到频繁活动', 'assets/img_fall/hr_one.png'],
    '3': [restText, 'assets/img_fall/hr_one.png'],
    '4': ['当前有人', 'assets/img_fall/hr_one.png'],
  };
  const row = /^\d+$/.test(activity) ? table[String(Number(activity))] : undefined;
  return row ? { text: row[0], image: row[1] } : previous;
}

/** What the head shows: the status while the radar is online or linked, else the offline line in grey. */
export function shownHead(status: RadarStatus, reachable: boolean): RadarStatus & { color: string } {
  return reachable ? { ...status, color: RADAR_VIOLET } : { text: '当前设备离线', image: OFFLINE_PICTURE, color: RADAR_GREY };
}

/** The permission request, the system prompts and the switch-on a page runs before it scans. */
export async function prepareBluetooth(): Promise<void> {
  await BlePermissionTool.requestBlePermissions({ auto: true }).catch(() => false);
}
