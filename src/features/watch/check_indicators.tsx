/*
 * Draws the indicator rows of a watch health check and, under each open row, its detail.
 * `CheckIndicators` takes the open flags from its parent and reports taps back by row index, so it
 * keeps no open state itself. For an open row, `Detail` uses that index to choose what to build
 * from the check item: gauges, which `BandGauge` turns into SVG, advice or a tip, or the ECG text
 * and picture. The index is the link between rows and details, so the cases in `Detail` have to
 * follow the order in which `checkRows` builds its rows.
 */
import { useState, type ReactElement } from 'react';
import { assetUrl } from '../../core/asset_tool';
import { Config } from '../../core/config';
import type { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { WatchHealthTool } from '../../ui/health/watch_health_tool';
import { useNavigator } from '../../ui/navigator';
import { ImageSplitter } from '../../ui/views/image_splitter';
import { PictureOverview } from '../../ui/views/picture_overview';
import { AdviceStrip } from './health_cards';
import {
  BAR_HEIGHT,
  BAR_TOP,
  GAUGE_HEIGHT,
  LABEL_TOP,
  MARKER_SIZE,
  MARKER_TOP,
  TITLE_TOP,
  heartHealthGauge,
  heartRateGauge,
  nerveGauge,
  pressureGauges,
  stressGauge,
  sugarGauge,
  vitalityGauge,
  type CheckGauge,
} from './check_gauges';
import { checkRows, rowValueText, type CheckRow } from './check_rows';
import styles from './check_indicators.module.css';

/** Screen width of the design; the layout scales it to the phone. */
const W = 375;

/** One band gauge in SVG: bars with rounded outer ends, captions, labels, title and marker. */
export function BandGauge({ gauge }: { gauge: CheckGauge }): ReactElement {
  // With a single bar this is 0, so that bar is both first and last and gets two round ends.
  const last = gauge.bars.length - 1;
  // The marker comes last so that it is painted over the bars. `markerLeft` is the left edge of
  // its box: at a size of 12, for example, the centre lies 6 further right, and radius 5 plus half
  // of the 2-wide stroke just fills the box.
  return (
    <svg
      className={styles.gauge}
      viewBox={`0 0 ${gauge.width} ${GAUGE_HEIGHT + 4}`}
      data-testid="band-gauge"
      data-marker-left={gauge.markerLeft}
      data-marker-color={gauge.markerColor}
    >
      {gauge.title !== undefined && (
        <text x={0} y={TITLE_TOP} fontSize={14} fill="#000000" dominantBaseline="hanging">
          {gauge.title}
        </text>
      )}
      {gauge.labels.map((label) => (
        <text key={label.text} x={label.x + 20} y={LABEL_TOP} fontSize={12} fill="#999999" dominantBaseline="hanging">
          {label.text}
        </text>
      ))}
      {gauge.bars.map((bar, k) => {
        // Bars and labels are both shifted right by 20, while `markerLeft` is used without that
        // shift.
        const x = bar.x + 20;
        const r = BAR_HEIGHT / 2;
        // Only the outer ends are round: the first bar's left and the last bar's right.
        const left = k === 0 ? r : 0;
        const right = k === last ? r : 0;
        // The outline runs clockwise from the top left, and sweep flag 1 makes both arcs bulge
        // outwards. For the first of several bars, with x 20, width 60 and height 8, it goes from
        // 24 along the top to 80, straight down, back to 24, then round through 20 to the top.
        const d = `M ${x + left} ${BAR_TOP} H ${x + bar.width - right} ${right ? `A ${r} ${r} 0 0 1 ${x + bar.width - right} ${BAR_TOP + BAR_HEIGHT}` : `V ${BAR_TOP + BAR_HEIGHT}`} H ${x + left} ${left ? `A ${r} ${r} 0 0 1 ${x + left} ${BAR_TOP}` : `V ${BAR_TOP}`} Z`;
        // The label doubles as the React key, so labels must differ within one gauge.
        return (
          <g key={bar.label}>
            <path d={d} fill={bar.color} />
            <text
              x={x + bar.width / 2}
              y={BAR_TOP + BAR_HEIGHT + 4}
              fontSize={12}
              fill="#999999"
              textAnchor="middle"
              dominantBaseline="hanging"
            >
              {bar.label}
            </text>
          </g>
        );
      })}
      <circle
        cx={gauge.markerLeft + MARKER_SIZE / 2}
        cy={MARKER_TOP + MARKER_SIZE / 2}
        r={MARKER_SIZE / 2 - 1}
        fill="#FFFFFF"
        stroke={gauge.markerColor}
        strokeWidth={2}
      />
    </svg>
  );
}

function OtherInfo({ text }: { text: string }) {
  return <p className={styles.other}>{text}</p>;
}

function EcgDetail({ item }: { item: WatchHealthCheckItem }) {
  const navigator = useNavigator();
  // The count itself is not read; raising it makes React render this component again after the
  // picture reports an error. The updater form gives a new number at each call, so the update is
  // not skipped as unchanged.
  const [, redraw] = useState(0);
  // `ImageSplitter` gets this address as it is, while the full-screen view needs
  // `Config.resourceBaseUrl` put in front.
  const url = item.ecgurl;
  return (
    <div>
      {item.synStrTwoMap().map((entry, i) => (
        <p key={i} className={styles.ecgEntry}>
          <b>{entry.key1}：</b>
          <span className={styles.ecgText}>{entry.key2}</span>
        </p>
      ))}
      {url !== undefined && (
        <div
          className={styles.ecgPicture}
          data-testid="ecg-picture"
          onClick={() =>
            void navigator.push(<PictureOverview images={[`${Config.resourceBaseUrl}${url}`]} index={0} scrollDirection="horizontal" />)
          }
        >
          <ImageSplitter url={url} onError={() => redraw((n) => n + 1)} />
        </div>
      )}
    </div>
  );
}

function Detail({ index, item }: { index: number; item: WatchHealthCheckItem }): ReactElement | null {
  // Draws the gauges with the advice for their level below. An undefined result is passed through,
  // and `?? null` at the calls turns it into an empty detail.
  const boxed = (result: { gauges: CheckGauge[]; level: number } | undefined, tag: string) =>
    result && (
      <>
        {result.gauges.map((g, i) => (
          <BandGauge key={i} gauge={g} />
        ))}
        <AdviceStrip tag={tag} level={result.level} />
      </>
    );
  // The numbers are positions in `checkRows`: 3 is the ECG row, for example, and the last row, 7,
  // falls to the default. Inserting or moving a row there means renumbering here.
  switch (index) {
    case 0:
      return boxed(sugarGauge(item, W), '血糖') ?? null;
    case 1:
      return boxed(pressureGauges(item, W), '血压') ?? null;
    case 2:
      return boxed(heartRateGauge(item, W), '心率') ?? null;
    case 3:
      return <EcgDetail item={item} />;
    case 4:
      // The gauge needs `sdnnStr`, but the tip depends on `plType()` alone, so the text is shown
      // even without a gauge.
      return (
        <>
          {item.sdnnStr !== undefined && <BandGauge gauge={stressGauge(item, W)} />}
          <OtherInfo text={WatchHealthTool.getTipByTag('压力', item.plType())} />
        </>
      );
    case 5:
      return (
        <>
          {item.lfhfStr !== undefined && <BandGauge gauge={nerveGauge(item, W)} />}
          <OtherInfo text={WatchHealthTool.getTipByTag('交感神经', item.tiType())} />
        </>
      );
    case 6:
      return boxed(heartHealthGauge(item, W), '心脏健康') ?? null;
    default:
      return boxed(vitalityGauge(item, W), '心肺活力指数') ?? null;
  }
}

/**
 * An unmeasured row gets no click handler, but `expanded` alone decides whether the divider and
 * detail are drawn.
 */
function RowCard({
  row,
  expanded,
  onToggle,
  children,
}: {
  row: CheckRow;
  expanded: boolean;
  onToggle: () => void;
  children: ReactElement | null;
}) {
  return (
    <div className={styles.card} data-testid={`check-row-${row.index}`}>
      <div className={styles.line} onClick={row.unmeasured ? undefined : onToggle}>
        <img className={styles.icon} src={assetUrl(row.icon)} alt="" />
        <span className={styles.title}>{row.title}</span>
        <span className={styles.value} style={{ color: row.unmeasured ? '#000000' : row.color }}>
          {rowValueText(row)}
        </span>
        <img className={styles.arrow} src={assetUrl(expanded ? 'assets/guide/up.png' : 'assets/guide/down.png')} alt="" />
      </div>
      {expanded && (
        <>
          <div className={styles.divider} />
          <div className={styles.detail}>{children}</div>
        </>
      )}
    </div>
  );
}

/** The eight indicator rows of a check; each measured row opens its detail. */
export function CheckIndicators({
  item,
  expanded,
  onToggle,
  rows = checkRows(item),
}: {
  item: WatchHealthCheckItem;
  /**
   * Indexed by `row.index`; a missing entry counts as closed.
   */
  expanded: readonly boolean[];
  onToggle: (index: number) => void;
  /**
   * Other rows can be passed to change what the lines read; the details still come from `item`.
   */
  rows?: CheckRow[];
}): ReactElement {
  // `Detail` exists just while its row is open, so closing a row unmounts it and drops its state.
  return (
    <div className={styles.rows}>
      {rows.map((row) => (
        <RowCard key={row.index} row={row} expanded={expanded[row.index] === true} onToggle={() => onToggle(row.index)}>
          {expanded[row.index] ? <Detail index={row.index} item={item} /> : null}
        </RowCard>
      ))}
    </div>
  );
}
