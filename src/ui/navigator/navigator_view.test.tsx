/*
 * Renders a NavigatorView over a real StackNavigator and checks what the user sees as routes come
 * and go. Small pages defined here use the navigator hooks and print their state as text, so the
 * assertions read the screen or a log of callbacks. The stack is changed through clicks or by
 * calling the navigator inside act, which lets React finish rendering before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBackHandler, useNavigator, useRoute, useRouteVisibility } from './hooks';
import { NavigatorView } from './navigator_view';
import { StackNavigator } from './stack_navigator';

/**
 * The value given to pop resolves the promise that push returned to CounterPage, which stores it
 * as its colour.
 */
function ColourPicker() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('blue')}>choose blue</button>;
}

function CounterPage() {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  const [count, setCount] = useState(0);
  const [colour, setColour] = useState<string>();
  return (
    <div>
      <p>count {count}</p>
      <p>colour {colour ?? 'none'}</p>
      <p>{isCurrent ? 'on top' : 'covered'}</p>
      <button onClick={() => setCount((c) => c + 1)}>add</button>
      <button onClick={() => void navigator.push<string>(<ColourPicker />).then(setColour)}>pick</button>
    </div>
  );
}

function show(root = <CounterPage />) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={root} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state, hidden, and hands it the popped result', async () => {
    show();
    fireEvent.click(screen.getByText('add'));
    fireEvent.click(screen.getByText('add'));

    fireEvent.click(screen.getByText('pick'));
    expect(screen.getByText('count 2')).not.toBeVisible();
    expect(screen.getByText('choose blue')).toBeVisible();

    // The result reaches setColour through a promise, so an async act is needed to flush it before
    // the assertions.
    await act(async () => fireEvent.click(screen.getByText('choose blue')));
    expect(screen.queryByText('choose blue')).toBeNull();
    expect(screen.getByText('count 2')).toBeVisible();
    expect(screen.getByText('colour blue')).toBeVisible();
  });

  it.each([
    { dismissible: true, closesOnTap: true },
    { dismissible: false, closesOnTap: false },
  ])('shows a pop-up over the visible page; barrierDismissible $dismissible', async ({ dismissible, closesOnTap }) => {
    const navigator = show();
    let closed = false;
    act(() => {
      void navigator
        .push(<div>sheet</div>, { popup: true, barrierDismissible: dismissible, barrierColor: 'rgba(0, 0, 0, 0.3)' })
        .then(() => (closed = true));
    });
    expect(screen.getByText('count 0')).toBeVisible();
    expect(screen.getByText('covered')).toBeVisible();
    expect(screen.getByTestId('route-barrier')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.3)' });

    // The sheet's content is a sibling of the barrier, not its child, so this click does not reach
    // the barrier's handler.
    fireEvent.click(screen.getByText('sheet'));
    expect(screen.getByText('sheet')).toBeVisible();

    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.queryByText('sheet') === null).toBe(closesOnTap);
    expect(closed).toBe(closesOnTap);
    expect(screen.getByText(closesOnTap ? 'on top' : 'covered')).toBeVisible();
  });

  it('tells pages when they are hidden and shown again, in order, with pop-ups counted unless ignored', () => {
    const log: string[] = [];
    function Watcher({ label, ignorePopups = false }: { label: string; ignorePopups?: boolean }) {
      useRouteVisibility({
        ignorePopups,
        onShown: () => log.push(`${label} shown`),
        onHidden: () => log.push(`${label} hidden`),
      });
      return <p>{label}</p>;
    }
    // Both watchers sit in the one root route, so each step shows how ignorePopups alone changes
    // what is reported.
    const navigator = show(
      <>
        <Watcher label="A" />
        <Watcher label="A*" ignorePopups />
      </>,
    );
    // Empties the shared array in place, since the watchers push into it, and returns a copy that
    // the next step cannot clear. The void drops the promise from push, so act stays synchronous.
    const step = (run: () => unknown) => {
      log.length = 0;
      act(() => void run());
      return [...log];
    };

    expect(step(() => navigator.push(<Watcher label="P" />, { popup: true }))).toEqual(['A hidden']);
    // A was already hidden by the pop-up P, so the full page B adds a report for P and A* but none
    // for A.
    expect(step(() => navigator.push(<Watcher label="B" />))).toEqual(['P hidden', 'A* hidden']);
    expect(step(() => navigator.pop())).toEqual(['B hidden', 'P shown', 'A* shown']);
    // A* was shown again when B closed, and the pop-up never counted for it, so closing P is news
    // for A alone.
    expect(step(() => navigator.pop())).toEqual(['P hidden', 'A shown']);
    expect(step(() => navigator.replaceAll(<Watcher label="D" />))).toEqual(['A hidden', 'A* hidden']);
  });

  it('lets the top page consume the back action', () => {
    function EditorPage() {
      const [editing, setEditing] = useState(true);
      // The first back action ends editing and is consumed. The handler of the next render sees
      // editing as false and returns false, so the second one closes the page.
      useBackHandler(() => {
        if (!editing) return false;
        setEditing(false);
        return true;
      });
      return <p>{editing ? 'editing' : 'done'}</p>;
    }
    const navigator = show();
    act(() => void navigator.push(<EditorPage />));

    act(() => void navigator.maybePop());
    expect(screen.getByText('done')).toBeVisible();

    act(() => void navigator.maybePop());
    expect(screen.queryByText('done')).toBeNull();
    expect(screen.getByText('on top')).toBeVisible();

    // Now only the root is left, and it stays although it has no back handler of its own.
    act(() => void navigator.maybePop());
    expect(screen.getByText('count 0')).toBeVisible();
  });
});
