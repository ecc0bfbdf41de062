/*
 * Lets the user put together a new voice scene from phrases and tasks. The page opens the pickers
 * and input pages by name, awaits their answers and passes them to one `CreateZkSceneControl`,
 * which owns both lists, checks for duplicates and sets the app bar label. Being an observer, the
 * page redraws when those lists or the label change. Going on hands both lists as text to the
 * naming page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { CreateZkSceneControl } from './create_zk_scene_control';
import { rowEditor } from './voice_scene';
import { openByName, openTaskMenu, PhraseCard, TaskCard } from './voice_scene_views';
import styles from './voice_scene_pages.module.css';

export interface CreateZkScenePageProps {
  /** The voice panel. */
  device: DeviceInfo;
}

/** "创建语音场景": the phrases and tasks of a new voice scene, then on to naming it. */
export const CreateZkScenePage = observer(function CreateZkScenePage({ device }: CreateZkScenePageProps) {
  const navigator = useNavigator();
  // Created once, on the first render, so the lists survive redraws; a different `device` prop
  // later would not replace the control.
  const [control] = useState(() => new CreateZkSceneControl(device));
  // Serves both phrases and replies, hence the combined type; `isPhrase` tells the input page
  // which of the two is wanted.
  const voiceInput = (props: Record<string, unknown>) =>
    openByName<LinkEvent & LinkAction>(navigator, 'ZkAddVoicePage', { device, ...props });

  const addTask = async () => {
    // If no kind comes back, none of the branches runs and nothing changes.
    const kind = await openTaskMenu(navigator);
    if (kind === 'device') control.addDeviceTask(await openByName<LinkAction>(navigator, 'SceneDeviceSelectPage', { flag: 0 }));
    if (kind === 'scene') control.addSceneTasks(await openByName<LinkAction[]>(navigator, 'SceneSelectPage'));
    if (kind === 'reply') control.addReply(await voiceInput({ showExample: 1, isPhrase: 0 }));
  };

  const editTask = async (task: LinkAction) => {
    const editor = rowEditor(device, { task }, 1);
    if (!editor) return;
    // The voice input page also needs the panel; other editors get their props unchanged.
    const props = editor.page === 'ZkAddVoicePage' ? { device, ...editor.props } : editor.props;
    // The row is named by the task object rather than an index, so the control can look it up
    // after the wait.
    control.replaceTask(task, await openByName<LinkAction>(navigator, editor.page, props));
  };

  const editPhrase = async (phrase: LinkEvent) => {
    // Same path as for a task, but the row goes in as `condition`. A row without an editor ignores
    // the tap.
    const editor = rowEditor(device, { condition: phrase }, 1);
    if (!editor) return;
    const props = editor.page === 'ZkAddVoicePage' ? { device, ...editor.props } : editor.props;
    control.replacePhrase(phrase, await openByName<LinkEvent>(navigator, editor.page, props));
  };

  const goOn = async () => {
    // The texts are taken at the moment of the tap and are what the naming page works with.
    const { tasks, conditions } = control.transfer();
    const result = await openByName<number>(navigator, 'ZkConditionCreatePage', { mode: 2, tasks, conditions, linkMode: 0 });
    // Only a result of 1 closes this page too; after anything else it stays open with its lists.
    if (result === 1) navigator.pop(1);
  };

  return (
    <div className={styles.page} data-testid="create-zk-scene-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('创建语音场景', { right: control.label, action: () => void goOn() })}
      </CustomAppBar>
      <div className={styles.body}>
        <PhraseCard
          phrases={control.phrases}
          onAdd={() => void voiceInput({ showExample: 0, isPhrase: 1 }).then((p) => control.addPhrase(p))}
          onTap={(p) => void editPhrase(p)}
          onDelete={(p) => control.deletePhrase(p)}
        />
        <TaskCard
          tasks={control.tasks}
          onAdd={() => void addTask()}
          onTap={(t) => void editTask(t)}
          onDelete={(t) => control.deleteTask(t)}
        />
      </div>
    </div>
  );
});
