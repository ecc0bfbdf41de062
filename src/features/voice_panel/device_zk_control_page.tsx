/*
 * Draws the panel's home from a control that is built on the opening record and holds a device
 * frame. Title and settings read the frame's current record, while picture, tiles and tap targets
 * come from the control. As an observer, the page redraws when observable state it read changes. A
 * tap asks the control for a page name and props, then builds that page through the registry.
 */
import { observer } from 'mobx-react-lite';
import { rpx } from '../../core/layout';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { assetUrl, TapArea } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { useDeviceFrame, useDeviceSettings } from '../../device_pages/device_frame_view';
import type { DevicePageProps } from '../../device_pages/goto_page_tool';
import { ZkHomeControl, type ZkTile } from './zk_control';
import styles from './device_zk_control_page.module.css';

/** The voice panel's home: its name and picture, and a tile per function of the panel. */
export const DeviceZKControlPage = observer(function DeviceZKControlPage({ device }: DevicePageProps) {
  const navigator = useNavigator();
  const control = useDeviceFrame(() => new ZkHomeControl(device));
  const { frame } = control;
  const openSettings = useDeviceSettings({ frame });

  const tap = (tile: ZkTile) => {
    // The target is asked for at the tap, not while drawing, so its props follow a refresh that
    // came in between.
    const { page, props } = control.target(tile);
    void navigator.push(PageRegistry.create(page, props), { name: page });
  };

  // The top inset is clamped at 0 so that a negative value can't pull the header upwards. Tiles
  // are keyed by name, so two tiles must not share one.
  return (
    <div className={styles.page} data-testid="zk-control-page">
      <div className={styles.band} />
      <div className={styles.header} style={{ marginTop: rpx(Math.max(0, Utils.topSafeHeight())) }}>
        <TapArea className={styles.back} label="返回" onTap={() => navigator.pop()}>
          <img src={assetUrl('assets/img_scene/scene_back.png')} alt="" />
        </TapArea>
        <div className={styles.title} data-testid="zk-title">
          {frame.info.prdName ?? ''}
        </div>
        <TapArea className={styles.more} label="更多" onTap={() => void openSettings(frame.info)} testId="device-more">
          <img src={assetUrl('assets/img_scene/scene_more_1.png')} alt="" />
        </TapArea>
      </div>
      <img className={styles.picture} src={assetUrl(control.picture)} alt="" data-testid="zk-picture" />
      <div className={styles.sheet}>
        <div className={styles.grid}>
          {control.tiles.map((tile) => (
            <TapArea key={tile.name} className={styles.tile} label={tile.name} onTap={() => tap(tile)} testId="zk-tile">
              <img className={styles.tileImg} src={assetUrl(tile.img)} alt="" />
              <span className={styles.tileName}>{tile.name}</span>
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
});
