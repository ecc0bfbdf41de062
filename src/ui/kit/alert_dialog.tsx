import type { ReactNode } from 'react';
import styles from './alert_dialog.module.css';
import { TapArea } from './tap_area';

export interface AlertAction {
  text: string;
  /** Drawn in red: the action that deletes, leaves or cancels something. */
  destructive?: boolean;
  /** A colour of its own (a black "取消" beside a blue action). */
  color?: string;
  onPress: () => void;
}

export interface AlertDialogProps {
  title: string;
  /** No content part when absent. */
  content?: ReactNode;
  actions: readonly AlertAction[];
}

/**
 * The iOS-style alert: title, optional content and a row of actions. It is modal: taps around it
 * are absorbed and do not close it.
 */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  return (
    <div className={styles.layer} onClick={(e) => e.stopPropagation()}>
      <div className={styles.alert} role="alertdialog" aria-modal="true" aria-label={title}>
        <div className={styles.body}>
          <div className={styles.title}>{title}</div>
          {content !== undefined && <div className={styles.content}>{content}</div>}
        </div>
        <div className={actions.length > 2 ? styles.actionsColumn : styles.actions}>
          {actions.map((action, i) => (
            <TapArea
              key={i}
              className={action.destructive ? `${styles.action} ${styles.destructive}` : styles.action}
              style={action.color === undefined ? undefined : { color: action.color }}
              onTap={action.onPress}
              testId={action.destructive ? 'alert-action-destructive' : 'alert-action'}
            >
              {action.text}
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}
