/*
 * Draws the two cards of a voice scene, phrases and tasks, and the menu that asks which kind of
 * task to add. The cards keep no scene data: as observers they read the lists they are given, and
 * they report taps and deletions through callbacks that carry the record itself, not its index.
 * Both build their rows on one swipeable frame, keyed by a module-wide map from record to number.
 * Their texts can be replaced, which is how the switch binding page reuses them.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { PageRegistry, type PageCreateArgs, type PageName } from '../../core/page_registry';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { LinkAction } from '../../models/scene/link_action';
import type { LinkEvent } from '../../models/scene/link_event';
import { SceneTool } from '../../models/scene/scene_tool';
import { assetUrl, MySlidableItem, Popup, PopRoute, TapArea, UiUtils, type SlidableGroup } from '../../ui/kit';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import styles from './voice_scene_views.module.css';

const NEXT = 'assets/img_scene/scene_next.png';
/**
 * Shown for conditions that carry no picture of a device.
 */
const TIME = 'assets/img_scene/scene_time.png';

/** Pushes a page by name and waits for what it gives back. */
export function openByName<T, N extends PageName = PageName>(
  navigator: StackNavigator,
  name: N,
  ...args: PageCreateArgs<N>
): Promise<T | undefined> {
  // T is the caller's claim about the result; nothing here checks what the page really pops.
  return navigator.push<T>(PageRegistry.create(name, ...args), { name });
}

/** A row's key: its record, so that a row deleted while open leaves no open row behind it. */
const rowKeys = new WeakMap<object, number>();
/**
 * Shared by both cards and only ever counted up, so the number of a deleted record is not given
 * out again.
 */
let nextRowKey = 0;
/**
 * The number follows the object, not its position: when the second of the rows 1, 2, 3 goes, 1 and
 * 3 keep their state, whereas index keys would pass the open state of the deleted row to the
 * third. A replaced record is a new object and gets a fresh row. One object must not stand twice
 * in a list, since React needs distinct keys among siblings.
 */
function rowKey(record: object): number {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = nextRowKey += 1;
    rowKeys.set(record, key);
  }
  return key;
}

/**
 * A type stored on the record wins, so a condition keeps it even when its device is no longer
 * found. An empty string counts as no type and leads to the lookup, with none as the last resort.
 */
function typeOf(devId: string | undefined, prdType?: string): DeviceEnumType {
  if (prdType) return DeviceTools.getDeviceEnumType(prdType);
  return DeviceTools.findDevInfo({ id: devId })?.getEnumType() ?? DeviceEnumType.none;
}

/**
 * The default for showAdd also applies when a card passes undefined through, so only an explicit
 * false hides the icon.
 */
function CardHead({
  title,
  subtitle,
  onAdd,
  addLabel,
  showAdd = true,
}: {
  title: string;
  subtitle: string;
  onAdd: () => void;
  /**
   * Used as the accessible label and as the test id, so a new wording also changes what tests must
   * look for.
   */
  addLabel: string;
  showAdd?: boolean;
}) {
  return (
    <div className={styles.head}>
      <div className={styles.headText}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
      {showAdd && (
        <TapArea className={styles.add} label={addLabel} onTap={onAdd} testId={addLabel}>
          <img src={assetUrl('assets/img_scene/scene_add1.png')} alt="" />
        </TapArea>
      )}
    </div>
  );
}

/**
 * The frame all rows share: the swipe item outside, the tap area inside, and between them a layer
 * that tells a drag from a tap.
 */
function Row({
  index,
  label,
  onTap,
  onDelete,
  group,
  children,
}: {
  index: number;
  label: string;
  onTap: () => void;
  onDelete: () => void;
  group?: SlidableGroup;
  children: ReactNode;
}) {
  // A swipe that ends on the row (a mouse drag in a browser) is no tap.
  const down = useRef<number | null>(null);
  return (
    <MySlidableItem index={String(index)} onDelete={onDelete} group={group}>
      <div
        onPointerDown={(e) => (down.current = e.clientX)}
        onClickCapture={(e) => {
          // Only sideways movement counts, and it must exceed 10 pixels: pressed at 200 and
          // released at 185 makes 15 and the click is stopped, released at 190 it passes. This has
          // to happen in the capture phase, because a bubbling handler on this outer element would
          // run after the TapArea inside had already taken the click.
          if (down.current !== null && Math.abs(e.clientX - down.current) > 10) e.stopPropagation();
          // Forgets the press, so that a click without one, such as from the keyboard, is not
          // measured against an old position.
          down.current = null;
        }}
      >
        <TapArea className={styles.row} label={label} onTap={onTap}>
          {children}
          <img className={styles.next} src={assetUrl(NEXT)} alt="" />
        </TapArea>
      </div>
    </MySlidableItem>
  );
}

/**
 * An empty sub leaves out the second line altogether. TaskCard writes the same markup itself with
 * a test id on it, so a change of layout belongs in both places.
 */
function TwoLines({ name, sub }: { name: string; sub: string }) {
  return (
    <div className={styles.lines}>
      <div className={styles.name}>{name}</div>
      {sub !== '' && <div className={styles.sub}>{sub}</div>}
    </div>
  );
}

/** The texts of a card's head and placeholder, where a page differs from the voice scenes'. */
export interface CardTexts {
  /**
   * A text left out falls back to the default of the card at hand, and the defaults differ: a
   * missing subtitle is empty on the phrase card but "可添加多个任务" on the task card. To have none
   * there, a page must pass an empty string.
   */
  title?: string;
  subtitle?: string;
  empty?: string;
  /** False hides the add icon. */
  showAdd?: boolean;
}

export interface PhraseCardProps extends CardTexts {
  phrases: readonly LinkEvent[];
  onAdd: () => void;
  onTap: (phrase: LinkEvent) => void;
  onDelete: (phrase: LinkEvent) => void;
  group?: SlidableGroup;
}

/** "对阿澜说": one row per phrase (other conditions with their picture and two lines). */
export const PhraseCard = observer(function PhraseCard({
  phrases,
  onAdd,
  onTap,
  onDelete,
  group,
  title = '对阿澜说',
  subtitle = '',
  empty = '暂无指令',
  showAdd,
}: PhraseCardProps) {
  // The add label is chosen by the title: the default title gives "添加指令", any other, such as "当",
  // gives "添加条件".
  return (
    <div className={styles.card} data-testid="phrase-card">
      <CardHead
        title={title}
        subtitle={subtitle}
        onAdd={onAdd}
        addLabel={title === '对阿澜说' ? '添加指令' : '添加条件'}
        showAdd={showAdd}
      />
      <div className={styles.divider} />
      {phrases.length === 0 && <div className={styles.placeholder}>{empty}</div>}
      {phrases.map((phrase, i) => {
        const sub = SceneTool.eventModeSub(phrase, { type: typeOf(phrase.devId, phrase.devPrdType) });
        // A spoken phrase is recognised by the name SceneTool gives it, not by its tag. If that
        // name changed, phrases would fall into the two-line layout meant for other conditions.
        const voice = SceneTool.eventModeName(phrase) === '语音';
        return (
          <Row
            key={rowKey(phrase)}
            index={i}
            label={voice ? sub : SceneTool.eventModeName(phrase)}
            onTap={() => onTap(phrase)}
            onDelete={() => onDelete(phrase)}
            group={group}
          >
            {voice ? (
              <>
                <img className={styles.voiceIcon} src={assetUrl('assets/images/zk_yuyin.png')} alt="" />
                <span className={styles.oneLine} data-testid="phrase-row">
                  {sub}
                </span>
              </>
            ) : (
              <>
                <span className={styles.pic}>{UiUtils.buildNetCachedImage(phrase.devPic || TIME, 24, 24)}</span>
                <TwoLines name={SceneTool.eventModeName(phrase)} sub={sub} />
              </>
            )}
          </Row>
        );
      })}
    </div>
  );
});
export interface TaskCardProps extends CardTexts {
  tasks: readonly LinkAction[];
  onAdd: () => void;
  onTap: (task: LinkAction) => void;
  onDelete: (task: LinkAction) => void;
  group?: SlidableGroup;
}

/** "阿澜会": one row per task, with its picture, name and value. */
export const TaskCard = observer(function TaskCard({
  tasks,
  onAdd,
  onTap,
  onDelete,
  group,
  title = '阿澜会',
  subtitle = '可添加多个任务',
  empty = '暂无任务',
}: TaskCardProps) {
  return (
    <div className={styles.card} data-testid="task-card">
      <CardHead title={title} subtitle={subtitle} onAdd={onAdd} addLabel="添加任务" />
      <div className={styles.divider} />
      {tasks.length === 0 && <div className={styles.placeholder}>{empty}</div>}
      {tasks.map((task, i) => {
        const name = SceneTool.actionModeName(task);
        // No stored type is passed for a task, so it comes from the device lookup; a task whose
        // device is not found is described with the type none.
        const sub = SceneTool.actionModeSub(task, { type: typeOf(task.devId) });
        return (
          <Row
            key={rowKey(task)}
            index={i}
            label={`${name} ${sub}`}
            onTap={() => onTap(task)}
            onDelete={() => onDelete(task)}
            group={group}
          >
            <span className={styles.pic}>{UiUtils.buildNetCachedImage(SceneTool.actionPic(task), 24, 24)}</span>
            <div className={styles.lines} data-testid="task-row">
              <div className={styles.name}>{name}</div>
              {sub !== '' && <div className={styles.sub}>{sub}</div>}
            </div>
          </Row>
        );
      })}
    </div>
  );
});
export type TaskKind = 'device' | 'scene' | 'reply';

/**
 * The rows appear in this order. A new TaskKind can be chosen only once it has an entry here as
 * well.
 */
const TASK_MENU: readonly { kind: TaskKind; title: string; subtitle: string; picture: string }[] = [
  { kind: 'device', title: '控制设备', subtitle: '点击立即执行', picture: 'assets/img_scene/scene_light.png' },
  { kind: 'scene', title: '执行场景', subtitle: '执行已有场景', picture: 'assets/img_scene/scene_scene.png' },
  { kind: 'reply', title: '应答文字', subtitle: '播放指定文字', picture: 'assets/img_scene/scene_delay.png' },
];

/**
 * Popping the kind both closes the popup and resolves the promise that openTaskMenu returned.
 */
function TaskMenu() {
  const navigator = useNavigator();
  return (
    <div className={styles.menu} data-testid="task-menu">
      <div className={styles.menuTitle}>添加任务</div>
      {TASK_MENU.map((item) => (
        <TapArea key={item.kind} className={styles.menuRow} label={item.title} onTap={() => navigator.pop(item.kind)}>
          <img className={styles.menuPic} src={assetUrl(item.picture)} alt="" />
          <TwoLines name={item.title} sub={item.subtitle} />
          <img className={styles.next} src={assetUrl(NEXT)} alt="" />
        </TapArea>
      ))}
    </div>
  );
}

/** "添加任务": the menu over the dimmed page; a row closes it and names the kind, a tap beside gives nothing. */
export function openTaskMenu(navigator: StackNavigator): Promise<TaskKind | undefined> {
  // The type argument holds because TaskMenu pops nothing but the kind of a listed item.
  return PopRoute.push<TaskKind>(
    <Popup left={20} right={20} top={100}>
      <TaskMenu />
    </Popup>,
    navigator,
    'task-menu',
  );
}
