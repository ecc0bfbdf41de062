import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonUiTool, TapArea } from '../../ui/kit';
import { DateRow } from '../../ui/health/date_row';
import type { ReportTab } from './sbs_report_rules';
import styles from './sbs_report_page.module.css';

const TABS = ['日', '周', '月'] as const;

/** What the head of a sleep report shows and asks of its controller. */
export interface ReportPeriodControl {
  readonly tab: ReportTab;
  readonly label: string;
  readonly stepTexts: [string, string];
  selectTab(tab: ReportTab): void;
  step(direction: -1 | 1): void;
}

/** The day, week and month tabs over the date bar of a sleep report (the radar's and the belt's). */
export const ReportHead = observer(function ReportHead({ control }: { control: ReportPeriodControl }) {
  const [pre, next] = control.stepTexts;
  return (
    <div className={styles.top}>
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <TapArea
            key={t}
            className={i === control.tab ? styles.tabOn : styles.tab}
            // The tab's requests leave in the tap's own task; the new tab renders after it, while they are out.
            onTap={() => control.selectTab(i as ReportTab)}
            tab={{ selected: i === control.tab }}
          >
            <span>{t}</span>
          </TapArea>
        ))}
      </div>
      <DateRow preText={pre} nextText={next} dateText={control.label} onPre={() => control.step(-1)} onNext={() => control.step(1)} />
    </div>
  );
});

/**
 * What a sleep report shows under its head: "no data", or the views of the shown tab. It follows
 * the tab on its own, so that a tab change renders the views and leaves the page's app bar as it is.
 */
export const ReportBody = observer(function ReportBody({
  control,
  views,
}: {
  control: { readonly noData: boolean; readonly tab: ReportTab };
  views: (tab: ReportTab) => ReactNode;
}) {
  return control.noData ? CommonUiTool.buildNoData() : views(control.tab);
});
