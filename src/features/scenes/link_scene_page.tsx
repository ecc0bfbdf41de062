import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Utils } from '../../core/text/utils';
import { assetUrl, SCENE_GRADIENT, SceneBG, TapArea } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { LinkSceneControl } from './link_scene_control';
import type { LinkItem } from './link_scene_groups';
import styles from './link_scene_page.module.css';

/** Nothing happens on a long press; without it the press would still end in a tap. */
const ignoreLongPress = () => undefined;

/**
 * The four-key scene panel: the group the panel is in, its four keys with the last pressed one
 * marked, a tap making the panel run a key, and the way to the panel's settings.
 */
export const LinkScenePage = observer(function LinkScenePage({ device }: DevicePageProps) {
  const navigator = useNavigator();
  const control = useDeviceFrame(() => new LinkSceneControl(device));
  const openSettings = useDeviceSettings({ frame: control.frame });
  const { info, title } = control;

  return (
    <div className={styles.page} data-testid="link-scene-page" data-scene-mode={control.sceneMode}>
      <div className={styles.band}>
        <SceneBG width={Utils.width()} />
      </div>
      <div className={styles.bar}>
        <TapArea className={styles.back} label="返回" onTap={() => navigator.pop()}>
          <img className={styles.icon} src={assetUrl('assets/img_scene/scene_back.png')} alt="" />
        </TapArea>
        <div className={styles.name} data-testid="link-scene-name">
          {info.prdName ?? ''}
        </div>
        <TapArea
          className={styles.more}
          label="更多"
          onTap={() => void openSettings(info, { sceneIndex: control.sceneMode - 1 })}
          testId="device-more"
        >
          <img className={styles.icon} src={assetUrl('assets/img_scene/scene_more_1.png')} alt="" />
        </TapArea>
      </div>
      <div className={styles.card}>
        <div className={styles.title} data-testid="link-scene-title">
          {title}
        </div>
        <div className={styles.subtitle} data-testid="link-scene-subtitle">
          请选择您需要相应的{title}
        </div>
        <KeyGrid control={control} />
      </div>
    </div>
  );
});

/** The four keys: a key report redraws them, not the page around them. */
const KeyGrid = observer(function KeyGrid({ control }: { control: LinkSceneControl }) {
  const { shown, selected } = control;
  return (
    <div className={styles.grid}>
      {shown.map((item, index) => (
        <KeyTile key={index} item={item} index={index} marked={index === selected} control={control} />
      ))}
    </div>
  );
});
/** One key; a report that moves the mark draws again only the two keys it moves it between. */
const KeyTile = memo(function KeyTile({
  item,
  index,
  marked,
  control,
}: {
  item: LinkItem;
  index: number;
  marked: boolean;
  control: LinkSceneControl;
}) {
  return (
    <TapArea
      className={marked ? `${styles.tile} ${styles.marked}` : styles.tile}
      style={marked ? { backgroundImage: SCENE_GRADIENT } : undefined}
      label={item.name}
      onTap={() => void control.tapKey(index)}
      onLongPress={ignoreLongPress}
      testId={`link-scene-key-${index + 1}`}
    >
      <img className={styles.keyPic} src={assetUrl(marked ? item.selectedPic : item.unselectedPic)} alt="" data-marked={marked} />
      <span className={styles.keyName}>{item.name}</span>
    </TapArea>
  );
});
