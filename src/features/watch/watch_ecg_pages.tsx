/*
 * Shows the ECG screens of two kinds of watch: the newest report on top, then the past records of
 * a chosen time range. Both list pages wrap one shared list and differ by a flag, which picks a
 * web report or a picture card for the top and the detail page that a tapped record opens. A
 * controller made with the list supplies the records, the range and the newest recording; a range
 * picked in the popup goes back to it, and the observer redraws from the result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { PageRegistry, type PageTarget } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import type { EcgRecord } from '../../models/health/ecg_record';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute, Popup } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { EcgReportCard, EcgReportFooter } from './ecg_report';
import { EcgListController } from './ecg_list_controller';
import { isHttpsAddress, rateTextOf } from './ecg_rules';
import { WatchEcgWebPage } from './ecg_web_report';
import styles from './watch_ecg_pages.module.css';
import { WatchTimeSelectPage } from './watch_time_select_page';

export interface WatchEcgListProps {
  /** The newest report's address: a trace picture, or (first model) a report web page. */
  url?: string;
  device?: DeviceInfo;
}

/** The record list both models share; `first` is the first watch model, whose reports are web pages. */
const EcgList = observer(function EcgList({ url = '', device, first }: WatchEcgListProps & { first: boolean }): ReactElement {
  const navigator = useNavigator();
  // The state initialiser's result is kept for the life of the mount, so the controller stays with
  // the first device it was given; another device needs a fresh mount.
  const [c] = useState(() => new EcgListController(device));
  // The cleanup closes the same controller that was started, so the two calls stay paired when the
  // page goes away.
  useEffect(() => {
    c.start();
    return () => c.close();
  }, [c]);

  // The picker is pushed as a route of this page's own navigator, which is why the callback can
  // remove it with a plain pop. It opens on the range kind currently in use.
  const openPicker = () => {
    void PopRoute.push(
      <Popup left={0} bottom={0}>
        <WatchTimeSelectPage
          periodIndex={c.rangeKind}
          onSelect={(dates, kind) => {
            // Popped before the new range is applied, while the picker is still the top route; a
            // pop after some other push would remove the wrong page.
            navigator.pop();
            c.select(dates, kind);
          }}
        />
      </Popup>,
      navigator,
      'time-select',
    );
  };

  const open = (r: EcgRecord) => {
    // The page name and its props are chosen together. The picture page also needs the rate as
    // text, while the web report page reads only the address.
    const target: PageTarget = first
      ? { page: 'WatchEcgDetailFirstPage', props: { url: r.url, info: r.info, time: r.time } }
      : { page: 'WatchEcgDetailPage', props: { url: r.url, info: r.info, time: r.time, rateText: rateTextOf(r.rate) } };
    void navigator.push(PageRegistry.createTarget(target), { name: target.page });
  };

  // Undefined until the newest recording is known, and rate, time and info are then passed as
  // empty strings. Once there is a recording, its info is passed on unchanged, so an undefined
  // conclusion stays distinct from one not known yet.
  const latest = c.latest;
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('心电图')}</CustomAppBar>
      <div className={styles.body} data-testid="ecg-list">
        {first ? (
          <WatchEcgWebPage url={url} />
        ) : (
          // Before the watch's newest recording is known the card's texts stay empty.
          <EcgReportCard
            compact
            rateText={latest?.rate ?? ''}
            timeText={latest?.time ?? ''}
            url={url}
            info={latest === undefined ? '' : latest.info}
          />
        )}
        <div className={styles.historyHead}>
          <span className={styles.historyTitle}>历史记录</span>
          <TapArea className={styles.range} testId="ecg-range" onTap={openPicker}>
            {c.range.rangeText}
            <img className={styles.down} src={assetUrl('assets/img_watch/watch_ecg_down.png')} alt="" />
          </TapArea>
        </div>
        {c.records.map((r, i) => (
          <TapArea key={`${r.time}-${i}`} className={styles.record} testId="ecg-record" onTap={() => open(r)}>
            <div className={styles.recordText}>
              <div className={styles.recordInfo}>{r.info}</div>
              <div className={styles.recordTime}>{r.time}</div>
            </div>
            <img className={styles.next} src={assetUrl('assets/img_watch/watch_ecg_next.png')} alt="" />
          </TapArea>
        ))}
        <EcgReportFooter />
        <div className={styles.gap} />
      </div>
    </div>
  );
});

/** "心电图" of a watch whose reports are pictures: the newest report's card, then the records. */
export function WatchEcgPage(props: WatchEcgListProps): ReactElement {
  return <EcgList {...props} first={false} />;
}

/** "心电图" of the first watch model: the newest web report, then the records. */
export function WatchEcgFirstPage(props: WatchEcgListProps): ReactElement {
  return <EcgList {...props} first />;
}

/** One record of the first watch model: its web report (the report carries conclusion and time). */
export function WatchEcgDetailFirstPage({ url = '' }: { url?: string; info?: string; time?: string }): ReactElement {
  // Logs only whether the address passes the https check, not the address itself, and again only
  // when the address changes.
  useEffect(() => LogUtil.d(`ECG detail: ${isHttpsAddress(url) ? 'a web report' : 'no web report'}`), [url]);
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('心电图')}</CustomAppBar>
      <div className={styles.body}>
        <WatchEcgWebPage url={url} />
        <EcgReportFooter />
        <div className={styles.gap} />
      </div>
    </div>
  );
}

/**
 * Passed on so that importers can take the web report view from the same module as the pages.
 */
export { WatchEcgWebPage };
