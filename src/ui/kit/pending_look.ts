import styles from './pending_look.module.css';

/**
 * The class of a control showing a change the device has not reported yet (nothing when it
 * shows what the device reported), so every control marks a pending change the same way.
 */
export function pendingClass(pending: boolean): string {
  return pending ? styles.pending : '';
}
