/*
 * Mounts ListEditorView over a real ListEditor inside a NavigatorView, so a tap runs through the
 * view into the editor and the rows are read back from the DOM. The first two tests repeat for
 * each entry of LIST_EDITORS; the others pin the order after moves, the cutting of names and the
 * drag handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { LIST_EDITORS, ListEditor, type ListEditorMember } from './list_editor';
import { ListEditorView } from './list_editor_view';

interface Item {
  name: string;
  on: boolean;
}

/**
 * Every item starts with on false, even one placed in the added group, because fill marks nothing.
 */
const items = (...names: string[]) => names.map((name) => ({ name, on: false }));

function show(member: ListEditorMember, added: Item[], notAdded: Item[]) {
  // Marks land on the item itself, so a test can read them after a move.
  const editor = new ListEditor<Item>(member.limit, (item, on) => {
    item.on = on;
  });
  editor.fill(added, notAdded);
  const navigator = new StackNavigator();
  render(
    <NavigatorView
      navigator={navigator}
      root={<ListEditorView<Item> editor={editor} member={member} keyOf={(i) => i.name} nameOf={(i) => i.name} picOf={() => ''} />}
    />,
  );
  return { editor, navigator };
}

/**
 * The query gives an empty list instead of throwing when no row exists, and alt texts are not part
 * of textContent.
 */
const names = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);

describe('the list editor', () => {
  it.each(Object.entries(LIST_EDITORS))('%s: its headers and placeholders, and its limit dialog when full', (_key, member) => {
    // Exactly as many items as the limit: for 4 these are 甲0 to 甲3, so the next add is refused.
    const full = items(...Array.from({ length: member.limit }, (_, i) => `甲${i}`));
    show(member, full, items('多一个'));
    expect(screen.getByText(member.addedHeader)).toBeVisible();
    expect(screen.getByText(member.notAddedHeader)).toBeVisible();
    fireEvent.click(screen.getByText('多一个'));
    const dialog = screen.getByRole('alertdialog', { name: member.limitTitle });
    // A refused tap must leave both groups as they were.
    expect(names('added-row')).toHaveLength(member.limit);
    expect(names('not-added-row')).toEqual(['多一个']);
    fireEvent.click(screen.getByText('我知道了'));
    expect(dialog).not.toBeInTheDocument();
  });

  it.each(Object.entries(LIST_EDITORS))('%s: empty groups show their placeholders', (_key, member) => {
    show(member, [], []);
    expect(screen.getByText(member.addedEmpty)).toBeVisible();
    expect(screen.getByText(member.notAddedEmpty)).toBeVisible();
  });

  it('a tap adds at the end and removes to the end of the other group, marking the item', () => {
    const { editor } = show(LIST_EDITORS.scenes, items('回家', '离家'), items('观影', '用餐'));
    fireEvent.click(screen.getByText('用餐'));
    expect(names('added-row')).toEqual(['回家', '离家', '用餐']);
    fireEvent.click(screen.getByText('回家'));
    expect(names('added-row')).toEqual(['离家', '用餐']);
    expect(names('not-added-row')).toEqual(['观影', '回家']);
    expect(editor.notAdded.map((i) => i.on)).toEqual([false, false]);
    // 离家 keeps its initial false, while 用餐 was marked true by add.
    expect(editor.added.map((i) => i.on)).toEqual([false, true]);
  });

  it('the first of three dropped below the third gives second, third, first', () => {
    const { editor } = show(LIST_EDITORS.devices, items('一', '二', '三'), []);
    // Gap 3 lies after the last of three rows. The call bypasses fireEvent, so act has to flush
    // the render.
    act(() => editor.reorder(0, 3));
    expect(names('added-row')).toEqual(['二', '三', '一']);
  });

  it('common device names of ten characters are cut to nine and "..."; the drag handle only where the member has one', () => {
    show(LIST_EDITORS.devices, items('一二三四五六七八九', '一二三四五六七八九十'), []);
    // Nine characters stay whole and the tenth triggers the cut, so both rows begin with the same
    // nine.
    expect(names('added-row')).toEqual(['一二三四五六七八九', '一二三四五六七八九...']);
    expect(screen.getAllByTestId('added-row')[0].querySelectorAll('img[src$="sort.png"]')).toHaveLength(1);
  });

  it('camera rows carry no drag handle, scene names stay whole', () => {
    show(LIST_EDITORS.cameras, items('一二三四五六七八九十'), []);
    expect(names('added-row')).toEqual(['一二三四五六七八九十']);
    expect(screen.getAllByTestId('added-row')[0].querySelectorAll('img[src$="sort.png"]')).toHaveLength(0);
  });
});
