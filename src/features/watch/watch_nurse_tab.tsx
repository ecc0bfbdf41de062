import { useState, type ReactElement } from 'react';
import { PageRegistry, type PagesTaking } from '../../core/page_registry';
import { assetUrl, TapArea } from '../../ui/kit';
import { CommonStyle } from '../../ui/kit/styles';
import { cssColor } from '../../ui/kit/color_value';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { NurseMorePage } from './nurse_more_page';
import { NursePage } from './nurse_page';
import styles from './nurse_care.module.css';
import { type DeviceInfo } from '../../models/device_info';

const TABS = [
  { label: '健康', icon: 1 },
  { label: '看护', icon: 2 },
  { label: '更多', icon: 3 },
] as const;

/**
 * The care area of a watch: health, care and more. All three tabs are built when it opens and
 * only hidden when not selected, so the care tab's map and its reports run while health shows.
 * Hidden tabs keep their size (visibility, not display), so the map lays itself out once, right.
 */
function NurseTabShell({ device, healthPage }: DevicePageProps & { healthPage: PagesTaking<{ device: DeviceInfo }> }): ReactElement {
  const [index, setIndex] = useState(0);
  const [health] = useState(() => PageRegistry.create(healthPage, { device }));
  const pages = [health, <NursePage key="nurse" device={device} />, <NurseMorePage key="more" device={device} />];
  return (
    <div className={styles.shell} data-testid="watch-nurse-tab">
      <div className={styles.stack}>
        {pages.map((page, i) => (
          <div
            key={TABS[i].label}
            className={styles.tabPage}
            // A hidden tab is neither painted nor composited: the care tab's map and its tiles
            // would otherwise be drawn into every frame of the health tab, and the other way round.
            style={{ visibility: i === index ? 'visible' : 'hidden', contentVisibility: i === index ? 'visible' : 'hidden' }}
            data-tab={i}
          >
            {page}
          </div>
        ))}
      </div>
      <div className={styles.bottomBar}>
        {TABS.map((tab, i) => (
          <TapArea key={tab.label} className={styles.barItem} label={tab.label} testId={`nurse-tab-${i}`} onTap={() => setIndex(i)}>
            <img
              src={assetUrl(`assets/watch_nurse/nurse_tab_${i === index ? 'select' : 'unselect'}_${tab.icon}.png`)}
              alt=""
              data-selected={i === index}
            />
            <span style={{ color: i === index ? cssColor(CommonStyle.greenColor) : '#999999' }}>{tab.label}</span>
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** The first watch model's care area. */
export function WatchNurseTab(props: DevicePageProps): ReactElement {
  return <NurseTabShell {...props} healthPage="HomeHealthTwoPage" />;
}

/** The second watch model's care area: its own health overview on the first tab. */
export function WatchNurseTabTwo(props: DevicePageProps): ReactElement {
  return <NurseTabShell {...props} healthPage="WatchHealthTwoPage" />;
}
