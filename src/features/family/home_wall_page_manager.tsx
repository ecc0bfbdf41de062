/*
 * Loads the themes together with the index of the current one, lets the grid move the choice in
 * local state, and stores the chosen theme when the app bar's action runs. Nothing is stored by a
 * tap in the grid. The page pops with 1 after a successful store, and openHomeCardEntry takes that
 * 1 as its cue to close the card menu too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import type { WallPage } from '../../models/wall_page';
import { CustomAppBar } from '../../ui/kit/base_page';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { UiUtils } from '../../ui/kit/ui_utils';
import { useNavigator } from '../../ui/navigator';
import styles from './family.module.css';
import { ThemeGrid } from './theme_grid';
import { loadThemes, storeCurrentTheme } from './themes';

/** "壁纸管理": picks the current family's theme; stored on "完成" only. */
export const HomeWallPageManager = observer(function HomeWallPageManager(): ReactElement {
  const navigator = useNavigator();
  const [themes, setThemes] = useState<WallPage[]>([]);
  const [chosen, setChosen] = useState(() => AppTool.getInstance().wallpaperIndex);
  const [saving, setSaving] = useState(false);

  // The live flag drops an answer that arrives after unmounting, and a read without a result keeps
  // the grid empty and the starting index.
  useEffect(() => {
    let live = true;
    void loadThemes(AppTool.getInstance().themeName, AppTool.getInstance().wallpaperIndex).then((read) => {
      if (!live || !read) return;
      setThemes(read.themes);
      setChosen(read.index);
    });
    return () => {
      live = false;
    };
  }, []);

  const done = () => {
    // Undefined until the list has loaded, or when the index lies outside it; the tap then does
    // nothing.
    const theme = themes[chosen];
    if (!theme || saving) return;
    void UiUtils.goNext((ok) => {
      if (!ok) return;
      setSaving(true);
      void storeCurrentTheme(theme, chosen).then((stored) => {
        setSaving(false);
        if (stored) navigator.pop(1);
      });
    });
  };

  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('壁纸管理', { right: '完成', action: done })}</CustomAppBar>
      <div className={styles.body}>
        <ThemeGrid themes={themes} chosen={chosen} onTap={setChosen} />
      </div>
    </div>
  );
});
