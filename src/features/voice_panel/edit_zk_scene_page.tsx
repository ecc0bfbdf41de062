/*
 * Shows a stored voice scene in two cards, phrases and tasks, and opens other pages by name to add
 * or edit a row. The answers of those pages go to the control, which updates the shown rows and
 * notes the change. Nothing is sent until 完成 calls save(), which closes the page through its scope
 * on success. The scene's settings are a page of their own, whose answer can close this one too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import { assetUrl, CustomAppBar, SlidableGroup, TapArea, UICommonItem } from '../../ui/kit';
import { useNavigator, usePageController } from '../../ui/navigator';
import { EditZkSceneControl } from './edit_zk_scene_control';
import { rowEditor } from './voice_scene';
import { openByName, openTaskMenu, PhraseCard, TaskCard } from './voice_scene_views';
import styles from './voice_scene_pages.module.css';

export interface EditZkScenePageProps {
  /** The voice panel. */
  device: DeviceInfo;
  /** The voice scene as the list read it. */
  scene: SceneLink;
}

/** A stored voice scene's phrases and tasks; "完成" saves only what changed. */
export const EditZkScenePage = observer(function EditZkScenePage({ device, scene }: EditZkScenePageProps) {
  const navigator = useNavigator();
  const control = usePageController((scope) => new EditZkSceneControl(device, scene, scope));
  // Both cards share this one group, and the state initializer keeps the same instance across
  // redraws.
  const [rows] = useState(() => new SlidableGroup());
  // The input page answers with a phrase or a reply depending on isPhrase. The intersection type
  // lets the callers pass the answer to either add method without a cast.
  const voiceInput = (props: Record<string, unknown>) =>
    openByName<LinkEvent & LinkAction>(navigator, 'ZkAddVoicePage', { device, ...props });

  // A menu closed without a choice matches none of the branches. A chooser closed without an
  // answer gives undefined, which the control's add methods ignore.
  const addTask = async () => {
    const kind = await openTaskMenu(navigator);
    if (kind === 'device') control.addDeviceTask(await openByName<LinkAction>(navigator, 'SceneDeviceSelectPage', { flag: 0 }));
    if (kind === 'scene') control.addSceneTasks(await openByName<LinkAction[]>(navigator, 'SceneSelectPage'));
    if (kind === 'reply') control.addReply(await voiceInput({ showExample: 0, initialText: control.storedReply, isPhrase: 0 }));
  };
  // R just types the answer; the row given decides which editor opens. The answer is passed on as
  // it is, undefined included, so apply must accept that.
  const edit = async <R extends LinkAction | LinkEvent>(
    row: { task: LinkAction } | { condition: LinkEvent },
    apply: (next: R | undefined) => void,
  ) => {
    const editor = rowEditor(device, row, 1);
    // A row for which there is no editor can be tapped without effect.
    if (!editor) return;
    // The voice input page also needs the panel. Other editors get just the props chosen for them,
    // and a device in those props would win over the panel.
    const props = editor.page === 'ZkAddVoicePage' ? { device, ...editor.props } : editor.props;
    apply(await openByName<R>(navigator, editor.page, props));
  };
  const openSettings = async () => {
    const result = await openByName<unknown>(navigator, 'ZkConditionEditPage', { scene });
    // An answer from the settings closes this page with 1, the same result a successful save
    // gives. The change lists are not sent on this way; going back without an answer leaves them
    // as they were.
    if (result !== undefined) navigator.pop(1);
  };

  // An empty scene name falls back to 语音场景 as well, because || is used.
  return (
    <div className={styles.page} data-testid="edit-zk-scene-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo(scene.name || '语音场景', { right: '完成', action: () => void control.save() })}
      </CustomAppBar>
      <div className={styles.body}>
        <div className={styles.headLine}>
          <span className={styles.headLineText}>语音执行场景,编辑操作</span>
          <TapArea className={styles.headMore} label="场景设置" onTap={() => void openSettings()} testId="scene-settings">
            <img src={assetUrl('assets/img_scene/scene_more.png')} alt="" />
          </TapArea>
        </div>
        <PhraseCard
          phrases={control.phrases}
          onAdd={() =>
            void voiceInput({ showExample: 0, initialText: control.storedPhrase, isPhrase: 1 }).then((p) => control.addPhrase(p))
          }
          onTap={(p) => void edit<LinkEvent>({ condition: p }, (next) => control.replacePhrase(p, next))}
          onDelete={(p) => control.deletePhrase(p)}
          group={rows}
        />
        <TaskCard
          tasks={control.tasks}
          onAdd={() => void addTask()}
          onTap={(t) => void edit<LinkAction>({ task: t }, (next) => control.replaceTask(t, next))}
          onDelete={(t) => control.deleteTask(t)}
          group={rows}
        />
      </div>
    </div>
  );
});
