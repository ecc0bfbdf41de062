import { parseIntStrict } from '../../core/number_util';
import type { Attr } from '../../models/attr';

/** The shapes of the unit page's icons. */
export type AirShape = 'cool' | 'heat' | 'fan' | 'dry' | 'auto' | 'low' | 'mid' | 'high';
/** An icon by role: its shape and its tone (grey, white, or a mode colour). */
export interface AirIcon {
  shape: AirShape;
  tone: string;
}

export const AIR_GREY = '#B6BCC2';
export const AIR_WHITE = '#FFFFFF';
export const AIR_OFFLINE = '#AAAAAA';

/** Modes by their page value 0 to 3: the code commands and reports use, the name, the colour. */
export const AIR_MODES: readonly { code: string; name: string; color: string; shape: AirShape }[] = [
  { code: '1', name: '制冷', color: '#2D8DFF', shape: 'cool' },
  { code: '8', name: '制热', color: '#FF9737', shape: 'heat' },
  { code: '4', name: '送风', color: '#5685FD', shape: 'fan' },
  { code: '2', name: '除湿', color: '#08B1FA', shape: 'dry' },
];

/** Wind speeds by their page value (8 auto, 1 low, 2 medium, 3 high), in the order of the row. */
export const AIR_WINDS: readonly { wind: number; code: string; name: string; shape: AirShape }[] = [
  { wind: 8, code: '8', name: '自动', shape: 'auto' },
  { wind: 1, code: '4', name: '低速', shape: 'low' },
  { wind: 2, code: '2', name: '中速', shape: 'mid' },
  { wind: 3, code: '1', name: '高速', shape: 'high' },
];

export const AIR_MIN_TEMP = 16;
export const AIR_MAX_INDEX = 14;

const windOf = (wind: number) => AIR_WINDS.find((w) => w.wind === wind);

/** A report value as a whole number; a missing one takes `absent`; anything else is undefined. */
function wholeOf(value: unknown, absent: number): number | undefined {
  if (value === undefined || value === null) return absent;
  return parseIntStrict(value);
}

/** A report code as text; a missing one takes `absent`. */
function codeOf(value: unknown, absent: string): string | undefined {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : undefined;
}

/** The state of one air-conditioning unit as its page shows it. */
export class AirModel {
  /** 0 to 3 (see `AIR_MODES`), −1 while no mode is known. */
  mode = -1;
  /** 8, 1, 2 or 3 (see `AIR_WINDS`), −1 while no speed is known. */
  wind = -1;
  settingTemp = 26;
  curTemp = 26;
  power = false;
  /** The set temperature less 16; may pass 14 when the unit reports above 30 °C. */
  tempIndex = 0;
  modeIcon: AirIcon = { shape: 'cool', tone: AIR_WHITE };
  windIcon: AirIcon = { shape: 'mid', tone: AIR_WHITE };
  selectedModeIcon: AirIcon = { shape: 'cool', tone: AIR_MODES[0].color };
  selectedWindIcon: AirIcon = { shape: 'mid', tone: AIR_GREY };
  modeName = '制冷';
  windName = '中速';

  /** The colour of the current mode; cool's blue while none is known. */
  getTxtColor(): string {
    return AIR_MODES[this.mode]?.color ?? AIR_MODES[0].color;
  }

  private setMode(mode: number): void {
    const m = AIR_MODES[mode];
    if (!m) return;
    this.mode = mode;
    this.modeName = m.name;
    this.modeIcon = { shape: m.shape, tone: AIR_WHITE };
    this.selectedModeIcon = { shape: m.shape, tone: m.color };
  }

  private setWind(wind: number): void {
    const w = windOf(wind);
    if (!w) return;
    this.wind = wind;
    this.windName = w.name;
    this.windIcon = { shape: w.shape, tone: AIR_WHITE };
  }

  /** The selected wind item takes the current mode's colour. */
  private colourWind(): void {
    const w = windOf(this.wind);
    if (w) this.selectedWindIcon = { shape: w.shape, tone: this.getTxtColor() };
  }

  /** A report of the unit, in order; values outside the tables or not whole numbers leave the state as it was. */
  apply(attrs: readonly Attr[]): void {
    for (const attr of attrs) {
      switch (attr.tag) {
        case 'curWindspeed': {
          const code = codeOf(attr.value, '0');
          const w = AIR_WINDS.find((x) => x.code === code);
          if (w) this.setWind(w.wind);
          this.colourWind();
          break;
        }
        case 'curMode': {
          const code = codeOf(attr.value, '0');
          const at = AIR_MODES.findIndex((m) => m.code === code);
          if (at >= 0) this.setMode(at);
          break;
        }
        case 'settingTemp': {
          const temp = wholeOf(attr.value, AIR_MIN_TEMP);
          if (temp === undefined) break;
          this.settingTemp = temp;
          if (temp >= AIR_MIN_TEMP) this.tempIndex = temp - AIR_MIN_TEMP;
          break;
        }
        case 'status':
          this.power = codeOf(attr.value, '') !== '0';
          break;
        case 'curTemp': {
          const temp = wholeOf(attr.value, 21);
          if (temp !== undefined) this.curTemp = temp;
          break;
        }
        default:
          break;
      }
    }
    this.colourWind();
  }

  /** A tap on a mode item (0 to 3): shown at once; the code to send, or undefined while off. */
  pickMode(mode: number): string | undefined {
    if (!this.power || !AIR_MODES[mode]) return undefined;
    this.setMode(mode);
    this.colourWind();
    return AIR_MODES[mode].code;
  }

  /** A tap on a wind item (8, 1, 2, 3): shown at once; the code to send, or undefined while off. */
  pickWind(wind: number): string | undefined {
    const w = windOf(wind);
    if (!this.power || !w) return undefined;
    this.setWind(wind);
    this.colourWind();
    return w.code;
  }

  /** "+" / "−": the new set temperature to send, or undefined at the ends or while off. */
  stepTemp(step: 1 | -1): string | undefined {
    if (!this.power) return undefined;
    // From a reported temperature above 30 °C, "−" comes back to 30 rather than to a value the unit refuses.
    const next = step > 0 ? this.tempIndex + 1 : Math.min(this.tempIndex - 1, AIR_MAX_INDEX);
    if (next < 0 || next > AIR_MAX_INDEX) return undefined;
    this.tempIndex = next;
    return String(next + AIR_MIN_TEMP);
  }

  /** The slider let go at `value` (0 to 14): the set temperature to send. */
  releaseTemp(value: number): string | undefined {
    if (!this.power) return undefined;
    this.tempIndex = Math.min(AIR_MAX_INDEX, Math.max(0, Math.trunc(value)));
    return String(this.tempIndex + AIR_MIN_TEMP);
  }

  /** Where the slider stands: the index kept within its range. */
  get sliderValue(): number {
    return Math.min(AIR_MAX_INDEX, Math.max(0, this.tempIndex));
  }

  /** A copy to show changes on that the unit has not reported yet. */
  copy(): AirModel {
    return Object.assign(new AirModel(), this);
  }

  /** Shows changes the unit has not reported yet over what it reported. */
  overlay({ power, mode, wind, tempIndex }: { power?: boolean; mode?: number; wind?: number; tempIndex?: number }): void {
    if (power !== undefined) this.power = power;
    if (mode !== undefined) this.setMode(mode);
    if (wind !== undefined) this.setWind(wind);
    if (mode !== undefined || wind !== undefined) this.colourWind();
    if (tempIndex !== undefined) this.tempIndex = tempIndex;
  }

  /** The power button: the new state to send, "1" or "0". The last mode and wind stay on screen. */
  togglePower(): string {
    this.power = !this.power;
    return this.power ? '1' : '0';
  }
}
