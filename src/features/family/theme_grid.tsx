import type { ReactElement } from 'react';
import type { WallPage } from '../../models/wall_page';
import { assetUrl } from '../../ui/kit/assets';
import { TapArea } from '../../ui/kit/tap_area';
import styles from './family.module.css';

const CHECK_ASSET = 'assets/img2/check.png';

/** The wallpaper themes, three a row; the chosen tile has a green frame, a check mark and a green name. */
export function ThemeGrid({
  themes,
  chosen,
  onTap,
}: {
  themes: readonly WallPage[];
  chosen: number;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <div className={styles.grid}>
      {themes.map((theme, i) => (
        <TapArea key={`${theme.id}-${i}`} className={styles.tile} testId="theme-tile" label={theme.name} onTap={() => onTap(i)}>
          <div className={`${styles.tileFrame} ${i === chosen ? styles.tileChosen : ''}`}>
            {theme.manageUrl && <img className={styles.tilePicture} src={theme.manageUrl} alt="" />}
            {i === chosen && <img className={styles.tileCheck} src={assetUrl(CHECK_ASSET)} alt="" />}
          </div>
          <span className={`${styles.tileName} ${i === chosen ? styles.tileNameChosen : ''}`}>{theme.name}</span>
        </TapArea>
      ))}
    </div>
  );
}
