import { useState, type ReactElement } from 'react';
import { CustomAppBar, UICommonItem, assetUrl } from '../../ui/kit';
import { TapArea } from '../../ui/kit/tap_area';
import { DISCLAIMER, LEARN_PAGES, learnLayout, type LearnItem, type LearnPageName, type LearnSection } from './learn_texts';
import styles from './learn_page.module.css';

const ARROW_UP = 'assets/img_watch/sleep_up.png';
const ARROW_DOWN = 'assets/img_watch/sleep_down.png';
const LOGO = 'assets/img_watch/sleep_logo.png';

function Items({ items, spaced }: { items: readonly LearnItem[]; spaced: boolean }) {
  return (
    <div className={spaced ? styles.itemsSpaced : undefined}>
      {items.map((it, i) =>
        spaced && it.label === '' ? (
          <div key={i} className={styles.itemBare}>
            <Lines lines={it.lines} className={styles.desc} />
          </div>
        ) : (
          <div key={i} className={styles.item}>
            <div className={styles.label}>{it.label}</div>
            <Lines lines={it.lines} className={styles.desc} />
          </div>
        ),
      )}
    </div>
  );
}

function Lines({ lines, className }: { lines: readonly string[]; className: string }) {
  return (
    <div className={className}>
      {lines.map((line, i) => (
        <div key={i} className={line === '' ? styles.blankLine : undefined}>
          {line}
        </div>
      ))}
    </div>
  );
}

function SectionCard({ section, open, onToggle, spaced }: { section: LearnSection; open: boolean; onToggle: () => void; spaced: boolean }) {
  return (
    <TapArea className={styles.card} onTap={onToggle} testId="learn-section">
      <div className={styles.header} aria-expanded={open}>
        <span className={styles.heading}>{section.heading}</span>
        <img className={styles.arrow} src={assetUrl(open ? ARROW_UP : ARROW_DOWN)} alt={open ? '收起' : '展开'} />
      </div>
      {open &&
        (section.kind === 'text' ? (
          <div className={styles.textBody}>
            <Lines lines={section.lines} className={styles.text} />
            {section.items && <Items items={section.items} spaced={spaced} />}
          </div>
        ) : (
          <Items items={section.items} spaced={spaced} />
        ))}
    </TapArea>
  );
}

function Footer({ floating }: { floating?: boolean }) {
  return (
    <div className={floating ? styles.footerFloating : styles.footer} data-testid="learn-footer">
      <img className={styles.logo} src={assetUrl(LOGO)} alt="" />
      <div className={styles.disclaimer}>{DISCLAIMER}</div>
    </div>
  );
}

/** One explanation page: its sections fold and unfold, and the body takes the page's layout for them. */
function LearnPage({ name }: { name: LearnPageName }): ReactElement {
  const spec = LEARN_PAGES[name];
  const [open, setOpen] = useState<boolean[]>(() => spec.sections.map(() => false));
  const layout = learnLayout(name, open);
  const spaced = 'spacedItems' in spec && spec.spacedItems === true;
  const cards = spec.sections.map((section, i) => (
    <SectionCard
      key={section.heading}
      section={section}
      open={open[i]}
      spaced={spaced}
      onToggle={() => setOpen((o) => o.map((v, j) => (j === i ? !v : v)))}
    />
  ));
  return (
    <div className={styles.page} data-testid="learn-page" data-layout={layout}>
      <CustomAppBar height={44}>{UICommonItem.buildAppBarTwo(spec.title)}</CustomAppBar>
      {layout === 'fixed' && (
        <div className={styles.fixedBody}>
          <div className={styles.fixedInner}>
            <div className={styles.sections}>{cards}</div>
            <Footer />
          </div>
        </div>
      )}
      {layout === 'scrolling' && (
        <div className={styles.scrollBody} data-testid="learn-scroll">
          <div className={styles.sections}>{cards}</div>
          <Footer />
        </div>
      )}
      {layout === 'floating' && (
        <div className={styles.floatingBody}>
          <div className={styles.scrollBody} data-testid="learn-scroll">
            <div className={styles.sections}>{cards}</div>
          </div>
          <Footer floating />
        </div>
      )}
    </div>
  );
}

export const WatchBoLearnPage = () => <LearnPage name="WatchBoLearnPage" />;
export const WatchBodyTempLearnPage = () => <LearnPage name="WatchBodyTempLearnPage" />;
export const WatchBpLearnPage = () => <LearnPage name="WatchBpLearnPage" />;
export const WatchBsLearnPage = () => <LearnPage name="WatchBsLearnPage" />;
export const WatchHrLearnPage = () => <LearnPage name="WatchHrLearnPage" />;
export const WatchSleepLearnPage = () => <LearnPage name="WatchSleepLearnPage" />;
export const WatchSportLearnPage = () => <LearnPage name="WatchSportLearnPage" />;
