/*
 * Lays out a date between two tappable steps and keeps no state of its own. A tap only calls onPre
 * or onNext, and the date changes when the caller passes a new dateText.
 */
import { assetUrl } from '../kit/assets';
import { TapArea } from '../kit/tap_area';
import styles from './date_row.module.css';

/** The period's date between a step back and a step on. */
export function DateRow({
  preText,
  nextText,
  dateText,
  onPre,
  onNext,
}: {
  preText: string;
  nextText: string;
  /**
   * Shown exactly as given, so the caller does the formatting.
   */
  dateText: string;
  onPre: () => void;
  onNext: () => void;
}) {
  return (
    <div className={styles.dateRow}>
      <TapArea className={styles.dateStep} onTap={onPre} testId="date-pre">
        <img src={assetUrl('assets/img_watch/hp_left.png')} alt="" />
        <span>{preText}</span>
      </TapArea>
      <div className={styles.dateText} data-testid="date-text">
        {dateText}
      </div>
      <TapArea className={styles.dateStep} onTap={onNext} testId="date-next">
        <span>{nextText}</span>
        <img src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
      </TapArea>
    </div>
  );
}
