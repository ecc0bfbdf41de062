import type { ReactElement, ReactNode } from 'react';
import { assetUrl, CirclePercentProgress } from '../../ui/kit';
import styles from './wearer_sheet.module.css';

/** The page box, background picture and scrolling column of the wearer's health file pages. */
export const wearerSheet = { page: styles.page, background: styles.background, scroll: styles.scroll };

/**
 * The wearer's card at the top of the health file pages: sex and age (and what a page adds under
 * them), the file's completion in a ring, and the body picture of the wearer's figure.
 */
export function WearerHeader({
  testId,
  sexLabel,
  age,
  completion,
  bodyPicture,
  children,
}: {
  /** The page's prefix of the card's test ids. */
  testId: string;
  sexLabel: string;
  age: string;
  completion: string;
  bodyPicture: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.header} data-testid={`${testId}-header`}>
      <div className={styles.headerTexts}>
        <div data-testid={`${testId}-sex`}>{`性别：${sexLabel}`}</div>
        <div data-testid={`${testId}-age`}>{`年龄：${age}`}</div>
        {children}
      </div>
      <div className={styles.ring}>
        <CirclePercentProgress progress={Number(completion) / 100} strokeWidth={6} width={76} progressColor="#24D2B9" bgColor="#E6F7F5" />
        <div className={styles.ringText}>
          <div className={styles.percent} data-testid={`${testId}-completion`}>{`${completion}%`}</div>
          <div className={styles.percentLabel}>完整度</div>
        </div>
      </div>
      <img className={styles.body} src={assetUrl(bodyPicture)} alt="" data-testid={`${testId}-body`} data-picture={bodyPicture} />
    </div>
  );
}
