import { act, fireEvent, render, screen } from '@testing-library/react';
import { SortableList } from './sortable_list';

const ROW = 46;
const rooms = ['客厅', '卧室', '厨房', '书房'].map((name, i) => ({ id: String(i), name }));

/** Rows laid out one under the other, ROW px each: jsdom lays nothing out. */
function layOutRows(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rows = screen.queryAllByTestId('sortable-row');
    const i = rows.indexOf(this);
    const top = Math.max(0, i) * ROW;
    return { top, bottom: top + ROW, height: ROW, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) };
  });
}

/** A touch pointer's event at `clientY` (jsdom's own pointer events carry no coordinates). */
function touch(row: HTMLElement, type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', clientY: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  Object.defineProperty(event, 'pointerId', { value: 3 });
  fireEvent(row, event);
}

/** Holds the press until the list picks the row up. */
const hold = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('a room row dragged in the sortable list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    layOutRows();
    // jsdom has no pointer capture.
    HTMLElement.prototype.setPointerCapture = () => undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('follows the pointer, moves the passed rows aside without rendering the rows again, and reports the drop', () => {
    const onReorder = vi.fn();
    const renderItem = vi.fn((r: { name: string }) => <span>{r.name}</span>);
    const around = vi.fn();
    render(
      <div onPointerMove={around}>
        <SortableList items={rooms} keyOf={(r) => r.id} renderItem={renderItem} enabled onReorder={onReorder} />
      </div>,
    );
    const rows = screen.getAllByTestId('sortable-row');
    const transforms = () => rows.map((r) => r.style.transform);

    touch(rows[0], 'pointerdown', ROW / 2);
    hold(499);
    expect(rows[0]).not.toHaveAttribute('data-dragging');
    hold(1);
    expect(rows[0]).toHaveAttribute('data-dragging', 'true');
    const rendersWhenPicked = renderItem.mock.calls.length;

    // Past the middles of the second and third rows: both step up one row.
    touch(rows[0], 'pointermove', ROW / 2 + 2 * ROW + 10);
    expect(transforms()).toEqual([`translateY(${2 * ROW + 10}px)`, `translateY(${-ROW}px)`, `translateY(${-ROW}px)`, '']);
    // Back above the third row's middle: it goes back to its place.
    touch(rows[0], 'pointermove', ROW / 2 + ROW + 10);
    expect(transforms()).toEqual([`translateY(${ROW + 10}px)`, `translateY(${-ROW}px)`, '', '']);
    expect(renderItem.mock.calls.length).toBe(rendersWhenPicked);
    // The held row's moves stop at the row: the page's React tree handles none of them.
    expect(around).not.toHaveBeenCalled();

    touch(rows[0], 'pointerup', ROW / 2 + ROW + 10);
    expect(onReorder).toHaveBeenCalledWith(0, 2);
    expect(transforms()).toEqual(['', '', '', '']);
    expect(rows[0]).not.toHaveAttribute('data-dragging');
    // Let go, the row no longer follows the pointer.
    touch(rows[0], 'pointermove', ROW / 2 + 3 * ROW);
    expect(transforms()).toEqual(['', '', '', '']);
  });

  it('puts every row back when the drag is cancelled, and reports nothing', () => {
    const onReorder = vi.fn();
    render(<SortableList items={rooms} keyOf={(r) => r.id} renderItem={(r) => r.name} enabled onReorder={onReorder} />);
    const rows = screen.getAllByTestId('sortable-row');
    touch(rows[3], 'pointerdown', 3 * ROW + ROW / 2);
    hold(500);
    touch(rows[3], 'pointermove', ROW / 2);
    expect(rows.map((r) => r.style.transform)).toEqual([
      `translateY(${ROW}px)`,
      `translateY(${ROW}px)`,
      `translateY(${ROW}px)`,
      `translateY(${-3 * ROW}px)`,
    ]);
    touch(rows[3], 'pointercancel', ROW / 2);
    expect(rows.map((r) => r.style.transform)).toEqual(['', '', '', '']);
    expect(onReorder).not.toHaveBeenCalled();
  });
});
