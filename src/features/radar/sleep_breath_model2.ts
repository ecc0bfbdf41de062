import { RadarLiveValues } from '../../models/health/live_sensors';

export const BRIGHTNESS_NAMES = ['1级', '2级', '3级', '4级', '5级'] as const;
export const COLORTEMP_NAMES = ['暖白色', '自然白色', '纯白色', '冷白色'] as const;

/** The vital-signs radar's live values and its night light and display. */
export class SleepBreathModel2 extends RadarLiveValues {
  /** Night-light colour temperature "1" to "4". */
  nlightColortemp = '';
  /** Night-light brightness "1" to "5". */
  nlightBrightness = '';
  /** Night light: "1" on, anything else off. */
  ledMode = '0';
  /** Display: "1" on, anything else off. */
  screenStatus = '0';
  readonly brightnessNames = BRIGHTNESS_NAMES;
  readonly colortempNames = COLORTEMP_NAMES;

  /** The name of brightness level `n` (1 to 5); "" for a level the radar does not have. */
  setNlightBrightness(n: number): string {
    return BRIGHTNESS_NAMES[n - 1] ?? '';
  }

  /** The name of colour-temperature level `n` (1 to 4); "" for a level the radar does not have. */
  setNlightColortemp(n: number): string {
    return COLORTEMP_NAMES[n - 1] ?? '';
  }

  override toString(): string {
    return JSON.stringify({ ...this, brightnessNames: undefined, colortempNames: undefined });
  }
}

/** A level as the controls read it: a whole number, or 1 when it is empty or no number. */
export function levelOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 1;
}
