import { rpx } from '../../core/layout';
import { assetUrl } from '../kit/assets';
import { TapArea } from '../kit/tap_area';
import styles from './select_pop_card.module.css';

export interface SelectPopCardProps {
  entries: readonly string[];
  selectedIndex: number;
  onMark: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** Height of the whole card; unset: as high as its content. */
  cardHeight?: number;
  listHeight: number;
  /** Space at the top of the list box. */
  listTop: number;
  /** Whether the last entry has a line under it too. */
  lineUnderLast: boolean;
}

/** The layout the family and room pickers share: title, list of entries, 取消 / 确定. */
export function SelectPopCard({
  entries,
  selectedIndex,
  onMark,
  onCancel,
  onConfirm,
  cardHeight,
  listHeight,
  listTop,
  lineUnderLast,
}: SelectPopCardProps) {
  return (
    <div className={styles.card} style={cardHeight === undefined ? undefined : { height: rpx(cardHeight) }}>
      <div className={styles.title}>选择房间</div>
      <div className={styles.line} />
      <div className={styles.list} style={{ height: rpx(listHeight), paddingTop: rpx(listTop) }} data-testid="select-list">
        {entries.map((entry, index) => {
          const marked = index === selectedIndex;
          return (
            <div key={index}>
              <TapArea className={styles.row} onTap={() => onMark(index)}>
                <span className={marked ? `${styles.entry} ${styles.marked}` : styles.entry}>{entry}</span>
                {marked && <img className={styles.check} src={assetUrl('assets/guide/room_select.png')} alt="已选" />}
              </TapArea>
              {(lineUnderLast || index < entries.length - 1) && <div className={styles.rowLine} />}
            </div>
          );
        })}
      </div>
      <div className={styles.line} />
      <div className={styles.buttons}>
        <TapArea className={`${styles.button} ${styles.cancel}`} onTap={onCancel}>
          取消
        </TapArea>
        <div className={styles.buttonLine} />
        <TapArea className={`${styles.button} ${styles.confirm}`} onTap={onConfirm}>
          确定
        </TapArea>
      </div>
    </div>
  );
}
