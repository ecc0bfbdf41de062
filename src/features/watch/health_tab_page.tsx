/*
 * Draws the health screen of a watch in two variants that share one implementation. `HealthTab`
 * creates a `HealthTabController`, starts it on mount and disposes it on unmount; the observer
 * components below it read the controller and redraw when its observable values change. Taps go
 * the other way: a tile pushes a page, while a card pushes the page chosen by `cardPage` and
 * reloads the data once that push resolves. Pulling down also reloads, after a fixed wait.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { OtherTools } from '../../state/other_tools';
import { PageRegistry, type PageCreateArgs, type PageName, type PagesTaking } from '../../core/page_registry';
import type { DeviceWatch } from '../../models/device_watch';
import { WatchHealthShowTool } from '../../ui/health/watch_health_show_tool';
import { assetUrl, CirclePercentProgress, CustomAppBar, RefreshController, SmartRefresher, TapArea, UICommonItem } from '../../ui/kit';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { cardLook } from '../../ui/health/ring_looks';
import { HealthTabController, numberText, type HealthTabDeps, type HealthVariant } from './health_tab_controller';
import styles from './health_tab.module.css';
import { type DeviceInfo } from '../../models/device_info';

/**
 * How long a pull shows its indicator before the reload is even started; it is not a limit on the
 * request.
 */
const PULL_WAIT_MS = 1000;

/** The page each card opens, by the watch model: its name and the page with the card's record. */
function cardPage(tag: string, variant: HealthVariant, c: HealthTabController): { name: PageName; page: ReactElement } | undefined {
  // Read from the controller at tap time, so the opened page gets the record held at that moment
  // and not the one the tab was mounted with.
  const device = c.deviceInfo;
  switch (tag) {
    case 'ecg': {
      // Both conditions must hold for the first ECG page: variant "first" with model QZ_SW_B4G_02
      // still gets `WatchEcgPage`, and so does variant "second" with any model. Unlike the other
      // cards, ECG also hands over a URL.
      const name = variant === 'first' && device.prdModel === 'QZ_SW_B4G_01' ? 'WatchEcgFirstPage' : 'WatchEcgPage';
      return { name, page: PageRegistry.create(name, { url: c.ecgUrl, device }) };
    }
    case 'blood_sugar': {
      const name = variant === 'first' ? 'WatchBsPage' : 'WatchBsTwoPage';
      return { name, page: PageRegistry.create(name, { device }) };
    }
    default: {
      // The value type admits only pages that take `{ device }`, which is what lets one `create`
      // call below serve the whole table. A page needing other arguments needs a case of its own,
      // as ECG has.
      const pages: Record<string, PagesTaking<{ device: DeviceInfo }>> = {
        blood_pressure: 'WatchBPPage',
        blood_oxygen: 'WatchBOPage',
        heart_rate: 'WatchHRPage',
        body_temperature: 'WatchBodyTempPage',
        steps: 'WatchSportPage',
        sleep_time: 'WatchSleepTwoPage',
      };
      // A tag missing from the table gives undefined in spite of the declared type, so this check
      // is needed; the card is still drawn, but tapping it opens nothing.
      const name = pages[tag];
      return name ? { name, page: PageRegistry.create(name, { device }) } : undefined;
    }
  }
}

/**
 * The type parameter ties the arguments to the page name, so a wrong argument fails to compile.
 * The promise from `push` is returned because `more` needs the value the page closes with.
 */
const open = <N extends PageName>(navigator: StackNavigator, name: N, ...args: PageCreateArgs<N>) =>
  navigator.push(PageRegistry.create(name, ...args), { name });

/**
 * The ring takes a fraction and the text a rounded percentage: a `healthPoint` of 79.6 fills 0.796
 * of the ring and reads "80%". When `nullNum` is exactly 5 the text turns into "--", while the
 * ring still follows `healthPoint`. The line counting unmeasured items disappears at 0.
 */
const Header = observer(function Header({ c }: { c: HealthTabController }) {
  return (
    <div className={styles.header}>
      <div
        className={styles.tip}
        style={c.isNormal ? { color: '#24D2B9', background: '#DFF1EF' } : { color: '#FFA133', background: 'rgba(255, 138, 0, 0.1)' }}
        data-testid="health-tip"
      >
        {c.healthTip}
      </div>
      <div className={styles.headBody} style={{ backgroundImage: `url(${assetUrl('assets/img_health/top_bg.png')})` }}>
        <div className={styles.ring}>
          <CirclePercentProgress progress={c.healthPoint / 100} strokeWidth={8} width={96} progressColor="#24D2B9" bgColor="#E6F7F5" />
          <div className={styles.ringText}>
            <div className={styles.point} data-testid="health-point">
              {c.nullNum === 5 ? '--' : `${c.healthPoint.toFixed(0)}%`}
            </div>
            <TapArea className={styles.pointLabel} onTap={() => WatchHealthShowTool.showHealthInfoZhishuTip()}>
              健康指数
              <img src={assetUrl('assets/img_watch/tip.png')} alt="" />
            </TapArea>
          </div>
        </div>
        <div className={styles.items}>
          <div className={styles.item}>
            <img src={assetUrl('assets/img_health/home_top_one.png')} alt="" />
            <div>
              <div className={styles.itemTitle}>健康指标</div>
              <div className={styles.itemLine} data-testid="health-counts">{`正常${c.normalNum}项；异常${c.errNum}项`}</div>
              {c.nullNum !== 0 && <div className={styles.itemLine}>{`未测量${c.nullNum}项`}</div>}
            </div>
          </div>
          <div className={styles.item}>
            <img src={assetUrl('assets/img_health/home_top_two.png')} alt="" />
            <div>
              <div className={styles.itemLine} data-testid="health-steps">
                <b>{`${c.steps} `}</b>
                {`/ ${c.planSteps}步`}
              </div>
              <div className={styles.itemLine}>{`${numberText(c.kilometre, c.initialSummary)}公里 | ${c.kcal}千卡`}</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Colours and picture come from `cardLook`, and the texts are shown as the record holds them.
 * `wrap` changes only the style class of the value. The test id is built from the tag, so a
 * renamed tag also changes what tests look up.
 */
const Card = observer(function Card({ card, wrap, onOpen }: { card: DeviceWatch; wrap: boolean; onOpen: () => void }) {
  const look = cardLook(card);
  return (
    <TapArea className={styles.card} style={{ background: look.background }} testId={`health-card-${card.tag}`} onTap={onOpen}>
      <div className={styles.cardTop}>
        <span className={styles.cardTitle}>{card.title}</span>
        <span className={styles.cardInfo} style={{ color: look.statusColor }} data-testid="card-status">
          {card.info}
        </span>
      </div>
      <div className={wrap ? styles.cardValueWrap : styles.cardValue} style={{ color: look.valueColor }} data-testid="card-value">
        {card.value}
      </div>
      <div className={styles.cardTime}>{card.target}</div>
      <img className={styles.cardImage} src={assetUrl(look.image)} alt="" />
    </TapArea>
  );
});

const Body = observer(function Body({ c, variant }: { c: HealthTabController; variant: HealthVariant }) {
  const navigator = useNavigator();
  // Runs after the pushed page's promise resolves, so the cards are read again on return and not
  // while the other page is opening.
  const reloadAfter = (p: Promise<unknown>) => void p.then(() => c.loadData());
  // Two entries are fixed and two depend on `fourTiles`. The conditional spreads keep the order:
  // without it the row is 阿澜问诊, 健康报告; with it 健康检测 comes between them and 健康信息 last. Labels double
  // as React keys, so they must stay unique.
  const tiles: { label: string; icon: string; run: () => void }[] = [
    { label: '阿澜问诊', icon: 'he_zy', run: () => void open(navigator, 'WebPage', { url: OtherTools.getALanUrl(), title: '阿澜问诊' }) },
    ...(c.fourTiles
      ? [{ label: '健康检测', icon: 'he_jkjc', run: () => void open(navigator, 'HealthMonHisPage', { device: c.deviceInfo }) }]
      : []),
    { label: '健康报告', icon: 'he_jkbb', run: () => void open(navigator, 'WatchHealthReportPage', { device: c.deviceInfo }) },
    ...(c.fourTiles
      ? [
          {
            label: '健康信息',
            icon: 'he_jkkp',
            // The questionnaire opens only for a record with a `userId`; without one the tap has
            // no effect and shows no message.
            run: () => {
              if (c.deviceInfo.userId) void open(navigator, 'HealthPhrPage', { device: c.deviceInfo });
            },
          },
        ]
      : []),
  ];
  return (
    <>
      <Header c={c} />
      <div className={variant === 'first' ? styles.tilesTwo : styles.tilesFour}>
        {tiles.map((t) => (
          <TapArea key={t.label} className={styles.tile} onTap={t.run}>
            <img src={assetUrl(`assets/watch_two/${t.icon}.png`)} alt="" />
            <span>{t.label}</span>
          </TapArea>
        ))}
      </div>
      <div className={styles.grid} data-testid="health-grid">
        {c.cardList.map((card) => (
          <Card
            key={card.tag}
            card={card}
            wrap={variant === 'second'}
            onOpen={() => {
              LogUtil.d('点击');
              // Resolved on tap and not while rendering, so page elements are not built for cards
              // nobody opens.
              const target = cardPage(card.tag, variant, c);
              if (target) reloadAfter(navigator.push(target.page, { name: target.name }));
            }}
          />
        ))}
      </div>
    </>
  );
});

function HealthTab({ device, variant, deps }: DevicePageProps & { variant: HealthVariant; deps?: Partial<HealthTabDeps> }): ReactElement {
  const navigator = useNavigator();
  // The initializer runs once per mounted component. Later changes of `device`, `variant` or
  // `deps` do not reach this controller; showing another watch needs a fresh mount.
  const [c] = useState(() => new HealthTabController(device, variant, deps));
  const [refresh] = useState(() => new RefreshController());
  // Both dependencies are state values that keep their identity, so a redraw neither restarts nor
  // disposes the controller.
  useEffect(() => {
    c.start();
    return () => {
      c.dispose();
      refresh.dispose();
    };
  }, [c, refresh]);
  const more = async () => {
    // Waits until the settings page closes. Any result other than "deleteBack" leaves this tab
    // open.
    const result = await open(navigator, 'DeviceSetPage', { info: device });
    // The watch was unbound: the care area closes too.
    if (result === 'deleteBack') navigator.pop();
  };
  return (
    <div className={styles.page} data-testid={variant === 'first' ? 'home-health-two-page' : 'watch-health-two-page'}>
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(device.prdName ?? '', {
          rightIcon: (
            <TapArea className={styles.more} label="更多" testId="health-more" onTap={() => void more()}>
              <img src={assetUrl('assets/second_device/device_more.png')} alt="" />
            </TapArea>
          ),
        })}
      </CustomAppBar>
      <SmartRefresher
        controller={refresh}
        onRefresh={() =>
          void new Promise((r) => setTimeout(r, PULL_WAIT_MS)).then(() => {
            // `loadData` is not awaited: the indicator ends right after the reload is started, and
            // new values appear when the controller has them.
            c.loadData();
            refresh.refreshCompleted();
            refresh.resetNoData();
          })
        }
      >
        <Body c={c} variant={variant} />
      </SmartRefresher>
    </div>
  );
}

/** The first watch model's health tab. */
export function HomeHealthTwoPage(props: DevicePageProps & { deps?: Partial<HealthTabDeps> }): ReactElement {
  // `variant` follows the spread, so a value slipped in through the props cannot replace it.
  return <HealthTab {...props} variant="first" />;
}

/** The second watch model's health overview. */
export function WatchHealthTwoPage(props: DevicePageProps & { deps?: Partial<HealthTabDeps> }): ReactElement {
  return <HealthTab {...props} variant="second" />;
}
