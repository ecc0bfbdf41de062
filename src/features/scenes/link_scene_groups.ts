/** One key of a scene panel's group: its pictures when not marked and when marked, and its name. */
export interface LinkItem {
  readonly unselectedPic: string;
  readonly name: string;
  readonly selectedPic: string;
}

/** A scene group of the four-key panel: the mode that picks it, its title and its four keys from key 1. */
export interface LinkGroup {
  readonly mode: 1 | 2 | 3 | 4;
  readonly title: string;
  readonly keys: readonly LinkItem[];
}

const group = (mode: LinkGroup['mode'], title: string, prefix: string, names: readonly [string, string, string, string]): LinkGroup => ({
  mode,
  title,
  keys: names.map((name, i) => ({
    unselectedPic: `assets/img_scene/${prefix}_un_${i + 1}.png`,
    name,
    selectedPic: `assets/img_scene/${prefix}_select_${i + 1}.png`,
  })),
});

/** The panel's four groups, by mode 1 to 4. */
export const LINK_GROUPS: readonly LinkGroup[] = [
  group(1, '客厅场景', 'kt', ['回家模式', '离家模式', '用餐模式', '影视模式']),
  group(2, '卧室场景', 'ws', ['起床模式', '睡眠模式', '阅读模式', '休闲模式']),
  group(3, '会议场景', 'meeting', ['开会模式', '散会模式', '娱乐模式', '休息模式']),
  group(4, '办公场景', 'work', ['上班模式', '下班模式', '会客模式', '休息模式']),
];

/** The group of a mode, or undefined for a mode the panel does not have. */
export function linkGroupOf(mode: number): LinkGroup | undefined {
  return LINK_GROUPS.find((g) => g.mode === mode);
}
