import type { ReactNode } from 'react';
import styles from './smart_text_widget.module.css';

/** One sent phrase as a white bubble right-aligned, the text with 15 of space on every side. */
export function SmartTextWidget({ text }: { text: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.bubble}>{text}</div>
    </div>
  );
}
