import { argb } from '../kit/colors';

/** The colour of each level text, tested in this order; the first equal text decides. */
export const LEVEL_COLORS: readonly (readonly [string, number])[] = [
  ['正常', 0xff24d2b9],
  ['偏低', 0xfffaa567],
  ['偏高', 0xffff7070],
  ['中偏高', 0xffff7070],
  ['中高', 0xffec3f3f],
  ['超高', 0xffce2121],
  ['低热', 0xffff9393],
  ['中热', 0xfff96162],
  ['高热', 0xffdf2e2e],
  ['超高热', 0xffaf0707],
  ['达标', 0xff24d2b9],
  ['未达标', 0xfffaa567],
  ['偏小', 0xfffaa567],
  ['偏大', 0xffff7070],
  ['放松', 0xff298cfa],
  ['中等', 0xffff7070],
  ['异常', 0xffff5656],
];

const NORMAL = 0xff24d2b9;

/** Level colours of the watch, ring and radar pages (badges, level texts, gauges). */
export class WatchTool {
  /** The opaque colour of a level text; any other text, or none, gives the normal colour. */
  static getColorByLevel(level: string | null | undefined): string {
    const hit = LEVEL_COLORS.find(([text]) => text === level);
    return argb(hit ? hit[1] : NORMAL);
  }
}
