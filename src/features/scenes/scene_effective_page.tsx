import { useState, type ReactElement } from 'react';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { useNavigator } from '../../ui/navigator';
import { effectiveOptions, effectiveStartIndex } from './scene_value_rules';
import styles from './scenes.module.css';

export interface SceneEffectivePageProps {
  /** 0 asks for the days, any other value for the hours. */
  kind?: number;
  /** The current choice, when the caller has one. */
  index?: number;
}

/** A two-way choice of a scene's effective days or hours; "确定" returns the chosen index. */
export function SceneEffectivePage({ kind = 0, index }: SceneEffectivePageProps): ReactElement {
  const navigator = useNavigator();
  const [data] = useState(() => effectiveOptions(kind));
  const [chosen, setChosen] = useState(() => effectiveStartIndex(index));
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('重复', { right: '确定', action: () => navigator.pop(chosen) })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.card} style={{ paddingTop: 0, paddingBottom: 0 }}>
          {data.map((text, i) => (
            <TapArea key={text} className={styles.listRow} onTap={() => setChosen(i)} testId="effective-row">
              <span>{text}</span>
              <img
                className={styles.check}
                src={assetUrl(i === chosen ? 'assets/img_scene/scene_check.png' : 'assets/img_scene/scene_uncheck.png')}
                alt={i === chosen ? '已选' : ''}
              />
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}
