/*
 * Draws the smart ring's main page over a FingerRingController that owns the link, the live values
 * and the cards. Title, head, grid and each card are observers of their own, so a change redraws
 * just the parts that read it, while the page component only wires them together. Taps flow back
 * to the controller (connection chip, measuring, pull-down) or to the navigator (a card's history
 * page, the settings). The page's visibility drives the Bluetooth link, so those callbacks are
 * needed for it to connect and to drop.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LogUtil } from '../../core/log_util';
import { PageRegistry, type PagesTaking } from '../../core/page_registry';
import { CommonTimeUtils } from '../../core/timers';
import type { DeviceWatch } from '../../models/device_watch';
import {
  assetUrl,
  CirclePercentProgress,
  CustomAppBar,
  LoadingView,
  RefreshController,
  SmartRefresher,
  TapArea,
  TapCover,
  tapAbove,
  UICommonItem,
} from '../../ui/kit';
import { useNavigator, usePageVisibility } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { FingerRingController, type RingDeps } from './finger_ring_controller';
import { CARD } from './ring_live';
import { cardLook, chipLook, headFigures } from '../../ui/health/ring_looks';
import styles from './device_finger_ring_page.module.css';
import { deepShade } from '../../ui/kit/colors';
import { type DeviceInfo } from '../../models/device_info';

/** The history page each card opens. */
const CARD_PAGES: Record<string, PagesTaking<{ device: DeviceInfo }>> = {
  blood_oxygen: 'CommonBOPage',
  heart_rate: 'CommonHRPage',
  body_temperature: 'CommonBodyTempPage',
  steps: 'CommonSportPage',
  sleep_time: 'CommonSleepPage',
  pressure: 'CommonPressurePage',
};

/**
 * Holds back quick repeated taps, so that a double tap does not stack the same history page twice.
 */
const CARD_TAP_DEBOUNCE_MS = 500;
/**
 * Compared with `card.index`, so these constants have to agree with the indexes the cards are
 * built with; the same index is then passed to `measure`.
 */
const MEASURED = new Set<number>([CARD.heart, CARD.bloodOxygen, CARD.temperature]);

/**
 * Three concentric rings that all show the same step progress. Their colours match the dots of the
 * items in the head, with the outermost ring paired with the steps.
 */
const RINGS = [
  { size: 78, color: '#24D2B9', track: 'rgba(36, 210, 185, 0.1)' },
  { size: 104, color: '#FFA048', track: 'rgba(255, 160, 72, 0.1)' },
  { size: 130, color: '#6192F7', track: 'rgba(97, 146, 247, 0.1)' },
];

const Head = observer(function Head({ c }: { c: FingerRingController }) {
  const steps = c.live.steps;
  // One call supplies the ring progress, the badge, the calories and the distance, so they all
  // belong to the same step count: 12000 steps give a full ring, 414.4 千卡 and 6.8 公里.
  const f = headFigures(steps);
  const chip = chipLook(c.link.bleStateText);
  // Decides whether the battery is shown at all. The cloud can also fill in a battery value, but
  // without a link the chip shows '---' and the p_0 picture.
  const linked = c.link.bleConnected;
  // The label serves as React key and as part of the test id, so each must be different.
  const items = [
    { color: '#6192F7', label: '步数', value: `${steps}步` },
    { color: '#FFA048', label: '卡路里', value: `${f.kcal}千卡` },
    { color: '#24D2B9', label: '公里', value: `${f.km}公里` },
  ];
  // A ring that is not bound gets no chips, as it is never linked from here. Tapping the
  // connection chip has an effect only while it reports that location is off; in other states
  // `getPre` returns at once.
  return (
    <div className={styles.head} style={{ backgroundImage: `url(${assetUrl('assets/img_400/fig_bg.png')})` }} data-testid="ring-head">
      {c.bound && (
        <div className={styles.chips}>
          <div className={styles.chip} data-testid="ring-battery">
            <img className={styles.chipIcon} src={assetUrl(linked ? c.live.ringModel.getPowerImg() : 'assets/img_400/p_0.png')} alt="" />
            <span>{linked ? c.live.ringModel.getPowerStr() : '---'}</span>
          </div>
          <TapArea
            className={styles.chip}
            style={{ color: chip.color, background: chip.background }}
            testId="ring-ble-state"
            onTap={() => void c.getPre()}
          >
            <img className={styles.chipIcon} src={assetUrl(chip.image)} alt="" />
            <span>{c.link.bleStateText}</span>
          </TapArea>
        </div>
      )}
      <div className={styles.rings}>
        {RINGS.map((r) => (
          <CirclePercentProgress
            key={r.size}
            className={styles.ring}
            progress={f.ring}
            strokeWidth={9}
            width={r.size}
            bgColor={r.track}
            progressColor={r.color}
          />
        ))}
      </div>
      <div className={styles.items}>
        {items.map((it) => (
          <div key={it.label} className={styles.item} data-testid={`ring-head-${it.label}`}>
            <div className={styles.itemTop}>
              <span className={styles.dot} style={{ background: it.color }} />
              <span className={styles.itemLabel}>{it.label}</span>
              <span className={styles.badge} style={{ background: deepShade(f.badgeColor) }}>
                {f.badge}
              </span>
            </div>
            <div className={styles.itemValue}>{it.value}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

const Card = observer(function Card({
  c,
  card,
  onOpen,
}: {
  c: FingerRingController;
  card: DeviceWatch;
  onOpen: (card: DeviceWatch) => void;
}) {
  // The look is derived from the card's current fields on each render, so colours and picture
  // follow `info` without being stored anywhere.
  const look = cardLook(card);
  // TapCover makes the whole card open its history, and `tapAbove` lets the measure button take
  // its own taps. Cards without that button get an empty span, which keeps the picture the second
  // child of the bottom row.
  return (
    <div className={styles.card} style={{ background: look.background }} data-testid={`ring-card-${card.tag}`}>
      <TapCover label={card.title} onTap={() => onOpen(card)} />
      <div className={styles.cardTop}>
        <span className={styles.cardTitle}>{card.title}</span>
        <span className={styles.cardInfo} style={{ color: deepShade(look.statusColor) }}>
          {card.info}
        </span>
      </div>
      <div className={styles.cardValue} style={{ color: deepShade(look.valueColor) }} data-testid="card-value">
        {card.value}
      </div>
      <div className={styles.cardTime}>{card.target}</div>
      <div className={styles.cardBottom}>
        {c.bound && MEASURED.has(card.index) ? (
          <TapArea
            className={`${styles.measure} ${tapAbove}`}
            style={{ color: deepShade(look.statusColor) }}
            testId={`ring-measure-${card.tag}`}
            onTap={() => c.live.measure(card.index)}
          >
            测量
          </TapArea>
        ) : (
          <span />
        )}
        <img className={styles.cardImage} src={assetUrl(look.image)} alt="" />
      </div>
    </div>
  );
});

const Grid = observer(function Grid({ c, onOpen }: { c: FingerRingController; onOpen: (card: DeviceWatch) => void }) {
  // An update puts a new object at the card's index, while its tag stays the same. Keyed by tag,
  // the component is updated in place and not mounted again.
  return (
    <div className={styles.grid}>
      {c.cards.map((card) => (
        <Card key={card.tag} c={c} card={card} onOpen={onOpen} />
      ))}
    </div>
  );
});

const Title = observer(function Title({ c, onMore }: { c: FingerRingController; onMore: () => void }) {
  return (
    <CustomAppBar height={50}>
      {UICommonItem.buildAppBarTwo(c.title, {
        rightIcon: (
          <TapArea className={styles.more} label="更多" testId="device-more" onTap={onMore}>
            <img className={styles.moreIcon} src={assetUrl('assets/second_device/device_more.png')} alt="" />
          </TapArea>
        ),
      })}
    </CustomAppBar>
  );
});

/** The smart ring: its link and battery, the day's steps, and six value cards from the cloud and the ring. */
export function DeviceFingerRingPage({ device, deps }: DevicePageProps & { deps?: RingDeps }) {
  const navigator = useNavigator();
  const c = useDeviceFrame((scope) => new FingerRingController(device, scope, deps));
  // The initialiser runs once per mount, so the refresher and the callback that ends its indicator
  // share one controller across renders.
  const [refreshControl] = useState(() => new RefreshController());
  const openSettings = useDeviceSettings({ frame: c.frame });
  // The link follows what the user sees: it drops when a page covers this one and before it closes.
  usePageVisibility({ onVisible: () => c.onVisible(), onInvisible: () => c.onInvisible() });

  // One handler serves all cards, and the card's tag picks the page.
  const open = (card: DeviceWatch) =>
    CommonTimeUtils.debounce(() => {
      LogUtil.d(`点击 model---${c.live.ringModel.cmd ?? ''}--${c.live.lastMeasureWear ?? ''}`);
      // A tag with no entry in the table gives undefined, and the tap then opens nothing.
      const page = CARD_PAGES[card.tag];
      // `c.info` is read at the time of the tap, so the history page gets the record as last
      // reloaded or renamed, not the one this page was opened with.
      if (page) void navigator.push(PageRegistry.create(page, { device: c.info }), { name: page });
    }, CARD_TAP_DEBOUNCE_MS);

  // The settings, too, get the current `c.info`. The pull-down indicator is ended by the
  // controller's timer, whether or not the reload has answered by then.
  return (
    <div className={styles.page} data-testid="finger-ring-page">
      <Title c={c} onMore={() => void openSettings(c.info)} />
      <div className={styles.scroll}>
        <SmartRefresher
          controller={refreshControl}
          loadingView={<LoadingView />}
          onRefresh={() => c.refresh(() => refreshControl.refreshCompleted())}
        >
          <div className={styles.column}>
            <Head c={c} />
            <Grid c={c} onOpen={open} />
          </div>
        </SmartRefresher>
      </div>
    </div>
  );
}
