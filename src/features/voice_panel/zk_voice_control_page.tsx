/*
 * Shows the family's voice scenes as tiles, or an invitation to create one when a load found none.
 * The page starts its ZkVoiceControl on mount and disposes it on unmount. Creating and editing
 * happen on pushed pages whose results are not used here; the list follows the "linkChange" event
 * instead. Scenes are plain records, so tiles redraw when the control replaces its array, not when
 * a field of a scene changes.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { rpx } from '../../core/layout';
import { PageRegistry } from '../../core/page_registry';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl, CustomAppBar, TapArea, UICommonItem, UiUtils, UtilsTwo } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { firstPhrase, ZkVoiceControl } from './zk_voice_control';
import styles from './zk_voice_control_page.module.css';

/** "语音控制": the family's voice scenes; switch, delete (long press), open or create one. */
export const ZkVoiceControlPage = observer(function ZkVoiceControlPage({ device }: DevicePageProps) {
  const navigator = useNavigator();
  const [control] = useState(() => new ZkVoiceControl());
  // Start subscribes to the event bus, so the cleanup is required: without it the bus would go on
  // calling load after the page is gone.
  useEffect(() => {
    control.start();
    return () => control.dispose();
  }, [control]);

  const create = () => void navigator.push(PageRegistry.create('CreateZkScenePage', { device }), { name: 'CreateZkScenePage' });
  const edit = (scene: SceneLink) =>
    void navigator.push(PageRegistry.create('EditZkScenePage', { device, scene }), { name: 'EditZkScenePage' });
  // Nothing is removed from the list here. The request runs on while the navigator pops, and the
  // tile goes when the reload after a successful deletion brings the new list; a failed one leaves
  // the tile in place.
  const askDelete = (scene: SceneLink) =>
    void UtilsTwo.showTwo('是否删除', '', () => {
      void control.delScene(scene);
      navigator.pop();
    });

  // `empty` starts false and changes only with a loaded list, so before the first answer the page
  // shows a bare grid with "添加" and not the invitation. A scene without a status counts as on,
  // since only 0 is off. The span around the switch stops click and pointer-down, which keeps
  // switching from also reaching the tile's tap or long press. The index in the key keeps keys
  // distinct even if ids repeat.
  return (
    <div className={styles.page} data-testid="zk-voice-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('语音控制', { right: control.empty ? '' : '添加', action: create })}
      </CustomAppBar>
      {control.empty ? (
        <div className={styles.empty}>
          <img className={styles.emptyImg} src={assetUrl('assets/images/zk_empty.png')} alt="" />
          <div className={styles.emptyText}>暂无语音场景，您可以创建一个智能语音交互场景体验</div>
          <TapArea className={styles.emptyButton} label="去创建" onTap={create}>
            去创建
          </TapArea>
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.grid}>
            {control.scenes.map((scene, index) => (
              <TapArea
                key={`${String(scene.id)}-${index}`}
                className={styles.tile}
                label={scene.name ?? ''}
                onTap={() => edit(scene)}
                onLongPress={() => askDelete(scene)}
                testId="zk-scene-tile"
              >
                <div className={styles.name}>{scene.name ?? ''}</div>
                <div className={styles.phrase}>对阿澜说:{firstPhrase(scene)}</div>
                <div className={styles.bottom}>
                  {UiUtils.buildNetCachedImage(scene.pic ?? '', 30, 30)}
                  <span className={styles.switch} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
                    <Switch
                      checked={scene.status !== 0}
                      onChange={(on) => void control.setOnOff(scene, on)}
                      aria-label={`${scene.name ?? ''}开关`}
                      style={{ '--height': rpx(31 * 0.8), '--width': rpx(51 * 0.8), '--checked-color': '#24D2B9' }}
                    />
                  </span>
                </div>
              </TapArea>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
