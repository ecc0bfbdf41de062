/*
 * Lists the three kinds of scene and opens the matching editor for the one tapped. Each kind is a
 * constant that carries its texts, icon, page name and page props, so one row renderer and one
 * handler serve all of them. The result of the editor decides whether this page closes as well.
 */
import type { ReactElement } from 'react';
import { AppTool } from '../../state/app_tool';
import { CustomAppBar } from '../../ui/kit/base_page';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { assetUrl } from '../../ui/kit/assets';
import { usePageHost } from '../../ui/navigator';
import styles from './scene_editor.module.css';

interface Kind {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Each name must be a page the host can open, and `props` is passed to it unchanged.
   */
  page: 'SceneManualTaskPage' | 'SceneTimeTaskPage' | 'SceneAutoTaskPage';
  props: { mode?: number };
}

const MANUAL: Kind = {
  icon: 'assets/img_scene/scene_sd.png',
  title: '手动执行',
  subtitle: '一键执行某些设备',
  page: 'SceneManualTaskPage',
  props: { mode: 0 },
};
const TIMED: Kind = {
  icon: 'assets/img_scene/scene_time.png',
  title: '定时',
  subtitle: '定时执行某些设备',
  page: 'SceneTimeTaskPage',
  props: {},
};
const DEVICE: Kind = {
  icon: 'assets/img_scene/scene_status.png',
  title: '设备状态变化时',
  subtitle: '当设备状态开启时，执行某些设备',
  page: 'SceneAutoTaskPage',
  props: { mode: 2 },
};

/** "创建场景": the kind of a new scene; the chooser closes once the kind's editor has created one. */
export function SceneCreatePage(): ReactElement {
  const host = usePageHost();
  const choose = async (kind: Kind) => {
    // Compares by identity, so the rows must be given the `MANUAL` constant itself and not a copy.
    // Both static fields are cleared before the editor opens, so a room left from an earlier visit
    // is not picked up.
    if (kind === MANUAL) {
      // A manual scene started here belongs to no preset room.
      AppTool.sceneRoomId = undefined;
      AppTool.sceneRoomName = undefined;
    }
    // Only an exact 1 closes the chooser, passing 1 on to its own opener. Backing out of an editor
    // gives another result and leaves the list open for a new choice.
    if ((await host.open(kind.page, kind.props)) === 1) host.close(1);
  };
  const row = (kind: Kind) => (
    <TapArea key={kind.title} className={styles.kindRow} onTap={() => void choose(kind)} testId="scene-kind">
      <img src={assetUrl(kind.icon)} alt="" className={styles.kindIcon} />
      <div className={styles.kindTexts}>
        <div className={styles.kindTitle}>{kind.title}</div>
        <div className={styles.kindSub}>{kind.subtitle}</div>
      </div>
      <img src={assetUrl('assets/img_scene/scene_next.png')} alt="" className={styles.arrow} />
    </TapArea>
  );
  return (
    <div className={styles.page}>
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('创建场景')}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.heading}>一键点击</div>
        <div className={styles.card}>{row(MANUAL)}</div>
        <div className={styles.heading}>自动化</div>
        <div className={styles.card}>
          {row(TIMED)}
          {row(DEVICE)}
        </div>
      </div>
    </div>
  );
}
