/*
 * Drives the time sheet and the icon sheet through clicks on a real navigator, with no scene page
 * or controller behind them. Each test puts up a one-page stack, opens a sheet over it and records
 * what the confirm callback hands back. Where a test expects a single route at the end, it proves
 * that the sheet closed itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AreaImg } from '../../models/scene/area_img';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { ScenePicturePosition } from './scene_name_controller';
import { openIconSheet } from './scene_name_pages';
import { openTimeSheet } from '../../ui/kit/time_sheet';

function show(): StackNavigator {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>页面</div>} />);
  return navigator;
}

describe('the time sheet', () => {
  // The callback pushes into the same array that is returned, so a test can read it after
  // confirming. `act` flushes the push, so the dialog is already rendered when `getByRole` looks
  // for it.
  const open = (time: string | undefined) => {
    const navigator = show();
    const confirmed: string[] = [];
    act(() => openTimeSheet(navigator, time, (t) => confirmed.push(t)));
    return { navigator, confirmed, sheet: screen.getByRole('dialog', { name: '选择时间' }) };
  };
  const confirm = () => fireEvent.click(screen.getByText('确定'));

  it('opens at the row’s time and keeps 07:45 when nothing is turned', () => {
    const { navigator, confirmed } = open('07:45');
    expect(screen.getAllByRole('button', { name: /^当前选择的是/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      '当前选择的是：07',
      '当前选择的是：45',
    ]);
    confirm();
    expect(confirmed).toEqual(['07:45']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('turning only the hour gives 09:45', async () => {
    const { confirmed, sheet } = open('07:45');
    // Two single steps, 07 to 08 to 09. The minute wheel is left alone, so 45 must survive.
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：08' }));
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：09' }));
    // The wheel reports its value once it has settled.
    await waitFor(() => expect(sheet).toHaveAttribute('data-time', '09:45'));
    confirm();
    expect(confirmed).toEqual(['09:45']);
  });

  it('opens an empty row at 00:00, and 取消 sets nothing', () => {
    const { navigator, confirmed } = open(undefined);
    expect(screen.getAllByRole('button', { name: /^当前选择的是/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      '当前选择的是：00',
      '当前选择的是：00',
    ]);
    fireEvent.click(screen.getByText('取消'));
    expect(confirmed).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the icon sheet', () => {
  it('frames the icon at the marked position, whatever its id, and 确定 takes that one', () => {
    const navigator = show();
    // Ids out of list order: the frame follows the position, not the id.
    const pictures = [3, 1, 2].map((id) => new AreaImg({ id, name: `图标${id}`, pic: `http://127.0.0.1/res/${id}.png` }));
    const position = new ScenePicturePosition();
    const taken: (string | undefined)[] = [];
    // The callback reads the position when it is called, not when the sheet opens, so it sees the
    // mark left by the last tap.
    act(() => openIconSheet(navigator, { position, pictures, confirmPicture: () => taken.push(pictures[position.index].pic) }));
    const marked = () => screen.getAllByTestId('scene-icon-cell').map((cell) => cell.querySelector('[data-marked="true"]') !== null);
    // A new position starts at 0, which frames the first cell although its id is 3.
    expect(marked()).toEqual([true, false, false]);

    // 图标1 is second in the list, so the tap sets index 1 and the confirm picks `pictures[1]`.
    fireEvent.click(screen.getByRole('button', { name: '图标1' }));
    expect(position.index).toBe(1);
    expect(marked()).toEqual([false, true, false]);
    fireEvent.click(screen.getByText('确定'));
    expect(taken).toEqual(['http://127.0.0.1/res/1.png']);
    expect(navigator.routes).toHaveLength(1);
  });
});
