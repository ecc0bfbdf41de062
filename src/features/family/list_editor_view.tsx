/*
 * Draws the two groups of a ListEditor with the texts and switches of its member, and turns
 * gestures into calls on the editor: a tap moves an item between the groups, a drop reorders the
 * added one. The view keeps no state; as an observer it renders again when the editor replaces one
 * of its arrays. A refused add goes to showNotice, which pushes AlertRoute as a popup.
 */
import { observer } from 'mobx-react-lite';
import type { Key, ReactNode } from 'react';
import { StringTool } from '../../core/text/string_tool';
import { assetUrl } from '../../ui/kit/assets';
import { AlertDialog } from '../../ui/kit/alert_dialog';
import { TapArea } from '../../ui/kit/tap_area';
import { UiUtils } from '../../ui/kit/ui_utils';
import { ALERT_BARRIER } from '../../ui/kit/utils_two';
import { appNavigator, useNavigator, type StackNavigator } from '../../ui/navigator';
import { SortableList } from '../../ui/sortable/sortable_list';
import styles from './arrangement.module.css';
import type { ListEditor, ListEditorMember } from './list_editor';

const ADD_ASSET = 'assets/img_home/home_add_one.png';
const REMOVE_ASSET = 'assets/img_home/home_remove.png';
const HANDLE_ASSET = 'assets/img_family_room/sort.png';
const EMPTY_ASSET = 'assets/guide/empty.png';

function AlertRoute({ title, content, action }: { title: string; content?: ReactNode; action: string }) {
  // Read from context, so the route needs no word from showNotice about which stack it was pushed
  // on.
  const navigator = useNavigator();
  return <AlertDialog title={title} content={content} actions={[{ text: action, color: '#1677FF', onPress: () => navigator.pop() }]} />;
}

/** An alert with one blue action that closes it; the content may hold links of its own. */
export function showNotice(title: string, content?: ReactNode, navigator: StackNavigator = appNavigator): Promise<unknown> {
  // Without a third argument the alert goes to the app-wide navigator; ListEditorView passes its
  // own, so the alert opens on the stack that shows the list.
  return navigator.push(<AlertRoute title={title} content={content} action="我知道了" />, {
    popup: true,
    barrierColor: ALERT_BARRIER,
    name: 'alert',
  });
}

export interface ListEditorViewProps<T> {
  editor: ListEditor<T>;
  member: ListEditorMember;
  /**
   * Should stay the same while an item moves: a key made from the index would shift when an
   * earlier row leaves, and React would match the wrong rows.
   */
  keyOf: (item: T, index: number) => Key;
  nameOf: (item: T) => string | undefined;
  picOf: (item: T) => string | undefined;
}

/** The two groups of a list editor: tap to add or remove, long press to drag an added row. */
export const ListEditorView = observer(function ListEditorView<T>({ editor, member, keyOf, nameOf, picOf }: ListEditorViewProps<T>) {
  const navigator = useNavigator();
  // Serves both groups; the handle needs an added row as well as member.dragHandle.
  const row = (item: T, added: boolean, onTap: () => void) => {
    const name = nameOf(item) ?? '';
    return (
      <TapArea className={styles.row} onTap={onTap} testId={added ? 'added-row' : 'not-added-row'}>
        <img className={styles.mark} src={assetUrl(added ? REMOVE_ASSET : ADD_ASSET)} alt={added ? '移除' : '添加'} />
        <span className={styles.picture}>{UiUtils.buildNetCachedImage(picOf(item) ?? '', 32, 32)}</span>
        <span className={styles.name}>{member.cutNames ? StringTool.getStrLength(name, 10) : name}</span>
        {added && member.dragHandle && <img className={styles.handle} src={assetUrl(HANDLE_ASSET)} alt="" />}
      </TapArea>
    );
  };
  const add = (index: number) => {
    // False means the added group is full: with a limit of 4 and four items added, the fifth tap
    // opens the alert. An index without an item gives true, so it opens none.
    if (!editor.add(index)) void showNotice(member.limitTitle, undefined, navigator);
  };
  // Each group falls back to its placeholder on its own. The row indexes are positions in the
  // arrays of this render, which are what add and remove expect.
  return (
    <>
      <div className={styles.header}>{member.addedHeader}</div>
      {editor.added.length === 0 ? (
        <div className={styles.placeholder}>{member.addedEmpty}</div>
      ) : (
        <SortableList
          className={styles.group}
          items={editor.added}
          keyOf={keyOf}
          enabled
          onReorder={(from, to) => editor.reorder(from, to)}
          renderItem={(item, i) => row(item, true, () => editor.remove(i))}
        />
      )}
      <div className={styles.header}>{member.notAddedHeader}</div>
      {editor.notAdded.length === 0 ? (
        <div className={styles.placeholder}>{member.notAddedEmpty}</div>
      ) : (
        <div className={styles.group}>
          {editor.notAdded.map((item, i) => (
            <div key={keyOf(item, i)}>{row(item, false, () => add(i))}</div>
          ))}
        </div>
      )}
    </>
  );
}) as <T>(props: ListEditorViewProps<T>) => ReactNode;

/** The page's own view when there is nothing to list. */
export function EmptyList({ text, onAdd }: { text: string; onAdd: () => void }) {
  // The caller decides when to show this view and what adding means; only the button takes a tap.
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={assetUrl(EMPTY_ASSET)} alt="" />
      <span>{text}</span>
      <TapArea className={styles.addButton} onTap={onAdd}>
        去添加
      </TapArea>
    </div>
  );
}
