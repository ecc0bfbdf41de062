import { useEffect, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { PageRegistry, type PageTarget, type PagesTaking } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import type { DeviceInfo } from '../../models/device_info';
import { assetUrl } from '../kit/assets';
import { CustomAppBar } from '../kit/base_page';
import { PopRoute, Popup } from '../kit/pop_route';
import { TapArea } from '../kit/tap_area';
import { UICommonItem } from '../kit/ui_common_item';
import { appNavigator, useNavigator, type StackNavigator } from '../navigator';
import styles from './watch_right_tool.module.css';

export const MENU_ICON = 'assets/second_device/device_more.png';

/** A measure page's title to its tag (the device log's tag); the first equal title wins. */
export const TITLE_TAGS: readonly (readonly [string, string])[] = [
  ['运动', 'steps'],
  ['睡眠', 'sleep_time'],
  ['心电图', 'ecg'],
  ['血糖', 'blood_sugar'],
  ['血压', 'blood_pressure'],
  ['血氧', 'blood_oxygen'],
  ['心率', 'heart_rate'],
  ['体温', 'body_temperature'],
  ['压力', 'pressure'],
];

/** The explanation entry of a tag and the page it opens (no arguments). */
export const LEARN_ENTRIES: Readonly<Record<string, { text: string; page: PagesTaking<Record<never, never>> }>> = {
  blood_oxygen: { text: '了解血氧', page: 'WatchBoLearnPage' },
  body_temperature: { text: '了解体温', page: 'WatchBodyTempLearnPage' },
  blood_pressure: { text: '了解血压', page: 'WatchBpLearnPage' },
  blood_sugar: { text: '了解血糖', page: 'WatchBsLearnPage' },
  heart_rate: { text: '了解心率', page: 'WatchHrLearnPage' },
  pressure: { text: '了解压力', page: 'CommonPressureLearnPage' },
  sleep_time: { text: '了解睡眠', page: 'WatchSleepLearnPage' },
  steps: { text: '了解运动', page: 'WatchSportLearnPage' },
};

export const tagOfTitle = (title: string): string => TITLE_TAGS.find(([t]) => t === title)?.[1] ?? '';

const learnOf = (tag: string) => (Object.hasOwn(LEARN_ENTRIES, tag) ? LEARN_ENTRIES[tag] : undefined);

/** The two entries of the menu card of a tag, and what each opens. */
export function menuEntries(tag: string, device: DeviceInfo | undefined) {
  const steps = tag === 'steps';
  const learn = learnOf(tag);
  return {
    first: (steps
      ? { text: '运动设置', page: 'WatchSportSetPage', props: { device } }
      : { text: '历史记录', page: 'WatchHistoryPage', props: { device, tag } }) as {
      text: string;
    } & PageTarget,
    second: { text: learn?.text ?? '', page: learn?.page },
  };
}

function RightTip({ tag, device }: { tag: string; device?: DeviceInfo }) {
  const navigator = useNavigator();
  const { first, second } = menuEntries(tag, device);
  // The entries' pages start loading as the menu shows, so a tap opens them without waiting for their code.
  useEffect(() => {
    PageRegistry.preload(first.page);
    if (second.page !== undefined) PageRegistry.preload(second.page);
  }, [first.page, second.page]);
  // The menu closes first; the page opens over the measure page and nothing is awaited.
  const open = (page: ReactElement | undefined) => {
    navigator.pop();
    if (page !== undefined) void navigator.push(page);
  };
  return (
    <div className={styles.card} data-testid="watch-menu">
      <TapArea className={styles.entry} onTap={() => open(PageRegistry.createTarget(first))}>
        {first.text}
      </TapArea>
      <div className={styles.line} />
      <TapArea
        className={styles.entry}
        label={second.text === '' ? '了解' : undefined}
        onTap={() => open(second.page === undefined ? undefined : PageRegistry.create(second.page))}
      >
        {second.text}
      </TapArea>
    </div>
  );
}

/** The top-right menu of the watch, ring and radar measure pages, and their small shared views. */
export class WatchRightTool {
  /** The menu card of `tag` 30 below the status bar and 20 from the right; a tap outside closes it. */
  static showTipByTag(tag: string, device?: DeviceInfo, navigator: StackNavigator = appNavigator): Promise<unknown> {
    return PopRoute.push(
      <Popup top={Utils.topSafeHeightTwo() + 30} right={20}>
        <RightTip tag={tag} device={device} />
      </Popup>,
      navigator,
      'watch-menu',
    );
  }

  /** The 50-high app bar of a measure page: back, the title, and the menu of the title's tag. */
  static buildRightWidget(title: string, device?: DeviceInfo): ReactElement {
    return <RightAppBar title={title} device={device} />;
  }

  /** A figure box under a trend chart: the title over the value and its unit. */
  static buildBottomItem(title: string, value: string, unit: string, { w = 135 }: { w?: number } = {}): ReactElement {
    const fit = bottomValueFit(value, unit, w);
    return (
      <div className={styles.bottomItem} style={{ width: rpx(w), paddingLeft: rpx(fit.padding), paddingRight: rpx(fit.padding) }}>
        <div className={styles.bottomTitle}>{title}</div>
        <div className={styles.bottomValueLine}>
          <span className={styles.bottomValue} style={{ fontSize: rpx(fit.fontSize) }}>
            {value}
          </span>
          <span className={styles.bottomUnit}>{unit}</span>
        </div>
      </div>
    );
  }
}

/** Widths of a figure's characters in em of its bold font: digits, then the narrow marks. */
const narrowChars: Record<string, number> = { '.': 0.3, '-': 0.4, ':': 0.3, '/': 0.4, '%': 0.9, '℃': 1 };
const emWidth = (text: string, cjk = 1): number =>
  [...text].reduce((sum, ch) => sum + (narrowChars[ch] ?? (ch.charCodeAt(0) > 0x2e7f ? cjk : 0.62)), 0);

const BOTTOM_FONT = 20;
const UNIT_FONT = 12;

/**
 * The size of a figure box's value so that it and its unit stay on one line inside the box: the
 * usual 20 px when they fit, smaller when a long range ("36.0-37.6") shares a third of the screen.
 * A narrow box also keeps less padding at its sides.
 */
export function bottomValueFit(value: string, unit: string, w: number): { fontSize: number; padding: number } {
  const padding = w < 135 ? 8 : 12;
  // A few px spare for the glyphs' own side bearings.
  const room = w - 2 * padding - emWidth(unit) * UNIT_FONT - 4;
  const need = emWidth(value);
  const fontSize = need === 0 ? BOTTOM_FONT : Math.min(BOTTOM_FONT, Math.floor(room / need));
  return { fontSize: Math.max(12, fontSize), padding };
}

function RightAppBar({ title, device }: { title: string; device?: DeviceInfo }) {
  const navigator = useNavigator();
  return (
    <CustomAppBar height={50}>
      {UICommonItem.buildAppBarTwo(title, {
        rightIcon: (
          <TapArea label="更多" onTap={() => void WatchRightTool.showTipByTag(tagOfTitle(title), device, navigator)}>
            <img className={styles.menuIcon} src={assetUrl(MENU_ICON)} alt="" />
          </TapArea>
        ),
      })}
    </CustomAppBar>
  );
}

/** A chart legend entry: a 6 × 6 rounded square in the colour, then the name. */
export function LegendEntry({ color, name }: { color: string; name: string }) {
  return (
    <div className={styles.legend}>
      <span className={styles.legendMark} style={{ background: color }} />
      <span className={styles.legendName}>{name}</span>
    </div>
  );
}

/** A sleep-duration tile of the sleep reports ("深睡时长", "浅睡时长"): the label over the value. */
export function SleepDurationTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.sleepTile}>
      <div className={styles.sleepLabel}>{label}</div>
      <div className={styles.sleepValue}>{value}</div>
    </div>
  );
}
