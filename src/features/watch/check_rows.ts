import { StringTool } from '../../core/text/string_tool';
import type { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';

/** One indicator row of a comprehensive check: what its line shows and whether it opens. */
export interface CheckRow {
  index: number;
  icon: string;
  title: string;
  value: string;
  /** An unmeasured row reads "未测量" in black and does not open. */
  unmeasured: boolean;
  color: string;
}

const ICONS = ['he_3', 'he_1', 'he_2', 'he_4', 'he_8', 'he_7', 'he_5', 'he_6'].map((name) => `assets/watch_two/${name}.png`);

const withDetail = (text: string, detail: string | undefined) => (detail === undefined ? text : `${text}(${detail})`);

/** The eight rows of a check, in the order the pages show them. */
export function checkRows(item: WatchHealthCheckItem): CheckRow[] {
  const syn = item.synStr();
  const rows: Omit<CheckRow, 'index' | 'icon'>[] = [
    { title: '血糖', value: `${item.bsc ?? '-'}mmol/L`, unmeasured: item.bsci === undefined, color: item.sugarColor() },
    { title: '血压', value: `${item.bpcs ?? '-'}/${item.bpcd ?? '-'}mmHg`, unmeasured: item.bpcs === undefined, color: item.xyColor() },
    { title: '心率', value: `${item.hr ?? ''}次/分`, unmeasured: item.hr === undefined, color: item.heartColor() },
    {
      title: '心电图',
      value: syn === '' ? '正常窦性心律' : StringTool.getStrLength(syn, 12),
      unmeasured: item.hr === undefined,
      color: item.ecgColor(),
    },
    {
      title: '压力',
      value: withDetail(item.plStr(), item.sdnnStr === undefined ? undefined : item.sdnnShowStr),
      unmeasured: item.pl === undefined,
      color: item.pl === undefined ? item.plvColor() : item.plColor(),
    },
    {
      title: '交感神经',
      value: withDetail(item.tiStr(), item.lfhfStr),
      unmeasured: item.ti === undefined,
      color: item.ti === undefined ? item.tivColor() : item.tiColor(),
    },
    { title: '心脏健康', value: item.hrs ?? '', unmeasured: item.hrs === undefined, color: item.hrsColor() },
    { title: '心肺活力指数', value: item.prq ?? '', unmeasured: item.prq === undefined, color: item.prqColor() },
  ];
  return rows.map((row, index) => ({ ...row, index, icon: ICONS[index] }));
}

/** What a row's line reads. */
export const rowValueText = (row: CheckRow) => (row.unmeasured ? '未测量' : row.value);

/**
 * The rows of a check's printable preview: the pressure and sympathetic rows read their graded
 * level of the measured value (with the value) where the check page reads the watch's own level.
 */
export function previewRows(item: WatchHealthCheckItem): CheckRow[] {
  const rows = checkRows(item);
  const pressure = rows[4];
  if (item.sdnnStr !== undefined) rows[4] = { ...pressure, value: `${item.plvStr()}(${item.sdnnShowStr ?? ''})`, color: item.plvColor() };
  const sympathetic = rows[5];
  if (item.lfhfStr !== undefined) rows[5] = { ...sympathetic, value: `${item.tivStr()}(${item.lfhfStr})`, color: item.tivColor() };
  return rows;
}
