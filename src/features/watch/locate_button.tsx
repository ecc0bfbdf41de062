import type { ReactElement } from 'react';
import { assetUrl, TapArea } from '../../ui/kit';
import styles from './locate_button.module.css';

/**
 * The white "定位" button at the map's right edge; `className` places it above the map's foot
 * (each map page has its own height for it).
 */
export function LocateButton({ className, onTap }: { className: string; onTap: () => void }): ReactElement {
  return (
    <TapArea className={`${styles.locate} ${className}`} label="定位" onTap={onTap}>
      <img src={assetUrl('assets/watch_nurse/nurse_loc.png')} alt="" />
    </TapArea>
  );
}
