/*
 * Two full-page choosers that keep only view state and hand their result to the page that pushed
 * them through navigator.pop. One turns a tapped row into a click condition for a key; the other
 * loads the family's pictures, marks one and pops it on "完成". No result is popped without a
 * choice, so callers must expect undefined.
 */
import { useEffect, useState } from 'react';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';
import type { WallPage } from '../../models/wall_page';
import { assetUrl, CustomAppBar, TapArea, UICommonItem, UiUtils } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { clickCondition } from './scene_switch';
import styles from './switch_pages.module.css';

/** "选择条件": a single or a double click of the binding's key. */
export function SmartSceneConditionPage({ keyIndex, device }: { keyIndex: number; device: DeviceInfo }) {
  const navigator = useNavigator();
  // The row's position is the click code, 0 for "单击" and 1 for "双击", so the order of the labels
  // carries meaning.
  return (
    <div className={styles.page} data-testid="switch-condition-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('选择条件')}</CustomAppBar>
      <div className={styles.body}>
        {(['单击', '双击'] as const).map((label, click) => (
          <TapArea
            key={label}
            className={styles.choiceRow}
            label={label}
            onTap={() => navigator.pop(clickCondition(keyIndex, click as 0 | 1, device))}
          >
            {label}
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** The position marked when the pictures arrive: the last whose big address is the current one. */
export function markedPicture(pictures: readonly WallPage[], current: string | undefined): number {
  // Without a match the first picture stays marked. For big addresses a, b, a and current a the
  // loop sets 0, then 2, and returns 2.
  let marked = 0;
  pictures.forEach((p, i) => {
    if (p.pictureUrlBig === current) marked = i;
  });
  return marked;
}

/** "设置背景图": the family's scene pictures; "完成" gives back the marked one's id and big address. */
export function SmartSceneBgPage({ current }: { current?: string }) {
  const navigator = useNavigator();
  const [pictures, setPictures] = useState<WallPage[]>([]);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // Cleared when the page closes or current changes, so a late answer cannot overwrite newer
    // state.
    let open = true;
    void FamilyApiTool.linkPictures().then((res) => {
      // After a failed request the list stays empty and "完成" does nothing.
      if (!open || !res.ok) return;
      const list = res.value;
      LogUtil.d(`scene pictures ${list.length}`);
      setPictures(list);
      // Worked out from the list just received, since pictures in this closure still holds the
      // earlier value.
      setSelected(markedPicture(list, current));
    });
    return () => {
      open = false;
    };
  }, [current]);
  const finish = () => {
    const picture = pictures[selected];
    // Nothing can be given back before the pictures arrived.
    if (!picture) return;
    // The grid shows the small picture, but the big address goes back; markedPicture compares that
    // same field when the page is opened again.
    navigator.pop({ id: picture.id, picUrl: picture.pictureUrlBig });
  };
  return (
    <div className={styles.page} data-testid="switch-bg-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设置背景图', { right: '完成', action: finish })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.grid}>
          {pictures.map((p, i) => (
            <TapArea
              key={`${p.id}-${i}`}
              className={styles.cell}
              label={`背景${i + 1}`}
              onTap={() => setSelected(i)}
              testId="switch-bg-cell"
            >
              {UiUtils.buildNetCachedImageTwo(p.pictureUrl ?? '', 81, 165)}
              {i === selected && (
                <img
                  className={styles.mark}
                  src={assetUrl('assets/img_home_two/home_x_select.png')}
                  alt="已选"
                  data-testid="switch-bg-mark"
                />
              )}
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}
