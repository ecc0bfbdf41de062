/*
 * Shows two explanatory cards about pressure and a disclaimer, with texts from pressure_texts. The
 * page holds an open flag for each card and passes it down with a toggle, so the cards keep no
 * state of their own. The second flag also chooses between the two page layouts.
 */
import { useState } from 'react';
import { assetUrl, CustomAppBar, TapArea, UICommonItem } from '../../ui/kit';
import { PRESSURE_DISCLAIMER, PRESSURE_FEATURES, PRESSURE_WHAT } from './pressure_texts';
import styles from './common_pressure_learn_page.module.css';

/**
 * A card whose open state belongs to the caller. The tap area wraps the whole card, so a tap on
 * the opened text closes it as well.
 */
function Item({
  title,
  expanded,
  onTap,
  children,
  testId,
}: {
  title: string;
  expanded: boolean;
  onTap: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  // The arrow's alt text names what a tap will do, "收起" when open and "展开" when closed. The
  // children are mounted only while the card is open.
  return (
    <TapArea className={styles.card} onTap={onTap} testId={testId}>
      <div className={styles.row}>
        <span className={styles.title}>{title}</span>
        <img
          className={styles.arrow}
          src={assetUrl(expanded ? 'assets/img_watch/sleep_up.png' : 'assets/img_watch/sleep_down.png')}
          alt={expanded ? '收起' : '展开'}
        />
      </div>
      {expanded && children}
    </TapArea>
  );
}

/**
 * Used in both layouts, which differ only in what stands around it.
 */
function Bottom() {
  return (
    <div className={styles.bottom} data-testid="pressure-disclaimer">
      <img className={styles.logo} src={assetUrl('assets/img_watch/sleep_logo.png')} alt="" />
      <div className={styles.disclaimer}>{PRESSURE_DISCLAIMER}</div>
    </div>
  );
}

/** What psychological pressure is and how it behaves; two cards that open on a tap. */
export function CommonPressureLearnPage() {
  // The flags are independent, so both cards may be open at once. They live above the choice of
  // layout, so switching it does not lose them.
  const [whatExpanded, setWhat] = useState(false);
  const [featureExpanded, setFeature] = useState(false);
  // Built once and placed in whichever layout is chosen, so the cards are the same in both. The
  // headings serve as keys and must therefore differ from one another.
  const cards = (
    <>
      <Item title="压力是什么？" expanded={whatExpanded} onTap={() => setWhat((v) => !v)} testId="pressure-what">
        <div className={styles.text}>{PRESSURE_WHAT}</div>
      </Item>
      <Item title="压力特性分析" expanded={featureExpanded} onTap={() => setFeature((v) => !v)} testId="pressure-features">
        <div className={styles.paragraphs}>
          {PRESSURE_FEATURES.map(([heading, text]) => (
            <div key={heading} className={styles.paragraph}>
              <div className={styles.heading}>{heading}</div>
              <div className={styles.text}>{text}</div>
            </div>
          ))}
        </div>
      </Item>
    </>
  );
  // Only the second card changes the layout; opening just the first keeps the fixed one, where a
  // spacer stands between the cards and the disclaimer.
  return (
    <div className={styles.page} data-testid="pressure-learn-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('了解压力', { right: '' })}</CustomAppBar>
      {/* The characteristics are long: with them open the page scrolls and the disclaimer follows them. */}
      {featureExpanded ? (
        <div className={styles.scroll} data-layout="scroll">
          {cards}
          <Bottom />
        </div>
      ) : (
        <div className={styles.fixed} data-layout="fixed">
          {cards}
          <div className={styles.flex} />
          <Bottom />
          <div className={styles.gap} />
        </div>
      )}
    </div>
  );
}
