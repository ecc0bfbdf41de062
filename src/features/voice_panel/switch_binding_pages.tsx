/*
 * Builds the page on which one key of a scene switch gets its binding: a name and picture, a
 * condition and a list of tasks. Two thin exported pages, one for a new and one for an existing
 * binding, wrap the same observer view and differ only in the subject they give to its
 * SwitchBindingControl. The control holds the state; the view opens chooser pages and popups,
 * awaits what they pop and passes that on, undefined included. A changed name first lives in a
 * text controller and reaches the control only when the dialog is confirmed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../../core/text/input_formatters';
import { ToastTool } from '../../core/toast_tool';
import { DeviceTools } from '../../cloud/device_tools';
import type { DeviceInfo } from '../../models/device_info';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import type { SceneLink } from '../../models/scene/scene_link';
import {
  assetUrl,
  CustomAppBar,
  FormattedInput,
  Popup,
  PopRoute,
  TapArea,
  TextEditingController,
  UICommonItem,
  UiUtils,
} from '../../ui/kit';
import { useNavigator, usePageController, type StackNavigator } from '../../ui/navigator';
import { BINDING_NAME_MAX, SwitchBindingControl, type BindingSubject } from './switch_binding_control';
import { NAME_PATTERN } from './zk_scene_name_control';
import { openByName, PhraseCard, TaskCard } from './voice_scene_views';
import styles from './switch_pages.module.css';

/**
 * Kept at module level, so each render of the dialog passes the same array. Both limits are
 * imported, and a change at their source also changes what can be typed here.
 */
const NAME_FORMATTERS = [new CustomizedLengthTextInputFormatter(BINDING_NAME_MAX), new CustomizedTextInputFormatter(NAME_PATTERN)];

/**
 * The text controller belongs to BindingView and outlives the dialog, so whatever was typed is
 * still in it after closing. Both buttons have to account for that: cancel writes the old name
 * back, confirm hands the text to onName.
 */
function NameDialog({ field, name, onName }: { field: TextEditingController; name: string; onName: (name: string) => void }) {
  const navigator = useNavigator();
  return (
    <div className={styles.dialog} role="dialog" aria-label="修改名称">
      <div className={styles.dialogTitle}>修改名称</div>
      <div className={styles.dialogBox}>
        <FormattedInput
          className={styles.dialogInput}
          controller={field}
          formatters={NAME_FORMATTERS}
          keyboardType="name"
          placeholder="输入名称"
          ariaLabel="名称"
          testId="binding-name"
          autoFocus
        />
      </div>
      <div className={styles.dialogButtons}>
        <TapArea
          className={styles.dialogButton}
          label="取消"
          onTap={() => {
            // Nothing fills the field when the dialog opens, so a discarded draft would show up
            // the next time. With the name "A" and "AB" typed, this puts "A" back.
            field.text = name;
            navigator.pop();
          }}
        >
          取消
        </TapArea>
        <TapArea
          className={`${styles.dialogButton} ${styles.dialogSure}`}
          label="确定"
          onTap={() => {
            // An empty name is refused before the pop, so the dialog stays open and the user can
            // go on typing.
            if (field.text === '') {
              ToastTool.showTip('请输入名称');
              return;
            }
            // The field can still be read after the pop, because BindingView disposes it and this
            // dialog does not.
            navigator.pop();
            onName(field.text);
          }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The answer travels through the popup: a tapped row pops its kind and the promise returned here
 * resolves with it. On undefined neither branch of addTask runs.
 */
function openTaskKinds(navigator: StackNavigator): Promise<'device' | 'scene' | undefined> {
  const rows = [
    { kind: 'device' as const, title: '操作设备', sub: '点击立即执行', icon: 'assets/img_scene/scene_light.png' },
    { kind: 'scene' as const, title: '执行已有场景', sub: '定时执行已有场景', icon: 'assets/img_scene/scene_scene.png' },
  ];
  // A component of its own because useNavigator is a hook, while openTaskKinds is a plain function
  // called from an event handler.
  function Menu() {
    const nav = useNavigator();
    return (
      <div className={styles.menu} data-testid="binding-task-menu">
        <div className={styles.menuTitle}>添加任务</div>
        {rows.map((r) => (
          <TapArea key={r.kind} className={styles.menuRow} label={r.title} onTap={() => nav.pop(r.kind)}>
            <img className={styles.menuIcon} src={assetUrl(r.icon)} alt="" />
            <div className={styles.menuText}>
              <div>{r.title}</div>
              <div className={styles.menuSub}>{r.sub}</div>
            </div>
            <img className={styles.arrow} src={assetUrl('assets/img_scene/scene_next.png')} alt="" />
          </TapArea>
        ))}
      </div>
    );
  }
  return PopRoute.push(
    <Popup left={30} right={30} bottom={120}>
      <Menu />
    </Popup>,
    navigator,
    'binding-task-menu',
  );
}

/** The name card, the condition card and the task card of a binding, new or changed. */
const BindingView = observer(function BindingView({ subject }: { subject: BindingSubject }) {
  const navigator = useNavigator();
  const control = usePageController((scope) => new SwitchBindingControl(subject, scope));
  // Created once, with the name the control starts from, so the control has to exist first. Later
  // changes of control.name do not flow into the field; the dialog's buttons keep the two in step.
  const [field] = useState(() => new TextEditingController(control.name));
  // Tied to the life of the page, not of the dialog: disposing on each close would leave the next
  // opening with a dead controller.
  useEffect(() => () => field.dispose(), [field]);
  const { keyIndex, device } = subject;

  // Serves both the add icon and a tap on a listed condition; the latter passes the old record to
  // replaceCondition along with the new one.
  const chooseCondition = () => openByName<LinkEvent>(navigator, 'SmartSceneConditionPage', { keyIndex, device });
  const addCondition = async () => {
    // Asked before the chooser opens, so the user is not sent to pick a condition that would then
    // be refused.
    if (!control.canAddCondition()) return;
    control.addCondition(await chooseCondition());
  };
  // Two steps: the menu closes with a kind, then the matching picker opens. The device picker
  // gives back one action and the scene picker a list, hence the two control methods. The flag 0
  // goes with tasks, as in rowEditor, which uses 1 for conditions.
  const addTask = async () => {
    const kind = await openTaskKinds(navigator);
    if (kind === 'device') control.addDeviceTask(await openByName<LinkAction>(navigator, 'SceneDeviceSelectPage', { flag: 0 }));
    if (kind === 'scene') control.addSceneTasks(await openByName<LinkAction[]>(navigator, 'SceneSelectPage'));
  };
  // Editing needs the device itself, so a tap does nothing when the device is not found or the
  // task has no devId, as with a scene task.
  const editTask = async (task: LinkAction) => {
    const found = DeviceTools.findDevInfo({ id: task.devId });
    if (!found || task.devId === undefined) return;
    control.replaceTask(task, await openByName<LinkAction>(navigator, 'SceneDeviceSubSelectPage', { device: found, flag: 0, task }));
  };
  // The current name is read at the tap, so cancel returns to the name that held when the dialog
  // opened. The popup is not dismissible, which leaves closing to the two buttons and their
  // handling of the draft.
  const openName = () =>
    void PopRoute.push(
      <Popup dismissible={false} left={27.5} top={180}>
        <NameDialog field={field} name={control.name} onName={(name) => control.setName(name)} />
      </Popup>,
      navigator,
      'binding-name',
    );
  // Only an existing binding passes its picture address for the chooser to mark; a new one leaves
  // the mark to the chooser's default.
  const choosePicture = async () => {
    const picture = await openByName<{ id?: number; picUrl?: string }>(
      navigator,
      'SmartSceneBgPage',
      control.editing ? { current: control.pictureUrl } : {},
    );
    control.setPicture(picture);
  };

  // This view never pops itself after "完成": what follows a save is up to the control. The promise
  // is dropped, so nothing here reacts to a failure either.
  return (
    <div className={styles.page} data-testid="switch-binding-page">
      <CustomAppBar height={50}>
        {UICommonItem.buildAppBarTwo('添加智能', { right: '完成', action: () => void control.save() })}
      </CustomAppBar>
      <div className={styles.body}>
        <TapArea className={styles.picCard} label="修改名称" onTap={openName} testId="binding-card">
          <div className={styles.picFill}>
            {UiUtils.buildNetCachedImage(control.pictureUrl, 170, 345, { defaultImg: 'assets/images/smart_scene_s_1.png', fit: 'cover' })}
          </div>
          <div className={styles.picName}>
            <span data-testid="binding-card-name">{control.name}</span>
            <img className={styles.editIcon} src={assetUrl('assets/img_zigbee/smart_sw_edit.png')} alt="" />
          </div>
          <span
            className={styles.camera}
            onClick={(e) => {
              // The camera lies inside the card's tap area. Without this the click would bubble up
              // and open the name dialog as well.
              e.stopPropagation();
              void choosePicture();
            }}
            role="button"
            aria-label="设置背景图"
            data-testid="binding-camera"
          >
            <img src={assetUrl('assets/img_zigbee/smart_sw_camara.png')} alt="" />
          </span>
        </TapArea>
        <PhraseCard
          title="当"
          subtitle={control.conditionSubtitle}
          empty={control.editing ? '暂无设备' : '暂无条件'}
          showAdd={control.conditionAddShown}
          phrases={control.conditions}
          onAdd={() => void addCondition()}
          onTap={(c) => void chooseCondition().then((next) => control.replaceCondition(c, next))}
          onDelete={(c) => control.deleteCondition(c)}
        />
        <TaskCard
          title="执行"
          subtitle=""
          tasks={control.tasks}
          onAdd={() => void addTask()}
          onTap={(t) => void editTask(t)}
          onDelete={(t) => control.deleteTask(t)}
        />
      </div>
    </div>
  );
});

export interface SmartSceneAddPageProps {
  keyIndex: number;
  device: DeviceInfo;
}

/** "添加智能": a new binding of one key of a scene switch. */
export function SmartSceneAddPage({ keyIndex, device }: SmartSceneAddPageProps) {
  return <BindingView subject={{ kind: 'add', keyIndex, device }} />;
}

/**
 * An edit needs the same key and device as an addition. The two further fields reach the control
 * through the subject alone; BindingView itself reads only keyIndex and device.
 */
export interface SmartSceneEditPageProps extends SmartSceneAddPageProps {
  binding: SceneLink;
  keyName: string;
}

/** A key's binding changed: its name, picture, condition and tasks, sent as change lists. */
export function SmartSceneEditPage({ keyIndex, device, binding, keyName }: SmartSceneEditPageProps) {
  return <BindingView subject={{ kind: 'edit', keyIndex, device, binding, keyName }} />;
}
