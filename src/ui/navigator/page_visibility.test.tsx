/*
 * Checks that usePageVisibility merges two sources, the route's place on the stack and the app's
 * lifecycle, into one visible or invisible state. Watched pages write each change to a shared log,
 * and TestLifecycle plays the phone by sending states to the subscribed listeners. The fake has to
 * be installed before a page mounts, because the hook subscribes in its mount effect.
 */
import { act, render } from '@testing-library/react';
import { setAppLifecycleForTest, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { NavigatorView } from './navigator_view';
import { usePageVisibility } from './page_visibility';
import { StackNavigator } from './stack_navigator';

/** A phone whose app the test sends to the background and back. */
class TestLifecycle implements AppLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  checkConnectivity() {
    return Promise.resolve(['wifi' as const]);
  }
  onConnectivityChanged() {
    return () => undefined;
  }
  onLifecycleChanged(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(...states: LifecycleState[]) {
    act(() => states.forEach((s) => this.listeners.forEach((l) => l(s))));
  }
}

let log: string[];
let lifecycle: TestLifecycle;

/**
 * The callbacks look up log when they run, so a test may assign a new array and still receive
 * later entries.
 */
function Watched({ label }: { label: string }) {
  usePageVisibility({ onVisible: () => log.push(`${label} visible`), onInvisible: () => log.push(`${label} invisible`) });
  return <div>{label}</div>;
}

beforeEach(() => {
  log = [];
  lifecycle = new TestLifecycle();
  setAppLifecycleForTest(lifecycle);
});
afterEach(() => setAppLifecycleForTest(undefined));

function step(run: () => void): string[] {
  log = [];
  act(run);
  return log;
}

describe('usePageVisibility', () => {
  it('follows opening, covering, pop-ups, uncovering and closing, each change once', () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
    expect(step(() => void navigator.push(<Watched label="A" />))).toEqual(['A visible']);
    expect(step(() => void navigator.push(<div>sheet</div>, { popup: true }))).toEqual([]);
    expect(step(() => navigator.pop())).toEqual([]);
    expect(step(() => void navigator.push(<Watched label="B" />))).toEqual(['A invisible', 'B visible']);
    // Closing B both hides its route and unmounts it, yet B is reported once because the second
    // update finds no change.
    expect(step(() => navigator.pop())).toEqual(['B invisible', 'A visible']);
    expect(step(() => navigator.pop())).toEqual(['A invisible']);
  });

  it('goes invisible in the background and visible in the foreground, but not while covered', () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
    act(() => void navigator.push(<Watched label="A" />));
    log = [];
    // The state 'inactive' is ignored, 'hidden' turns the page invisible, and 'paused' then
    // changes nothing, which leaves one entry.
    lifecycle.send('inactive', 'hidden', 'paused');
    expect(log).toEqual(['A invisible']);
    lifecycle.send('resumed');
    expect(log).toEqual(['A invisible', 'A visible']);
    act(() => void navigator.push(<div>other page</div>));
    log = [];
    // A is covered the whole time, so neither state changes its visibility; the pop below uncovers
    // it with the app in the foreground again.
    lifecycle.send('paused', 'resumed');
    expect(log).toEqual([]);
    expect(step(() => navigator.pop())).toEqual(['A visible']);
  });
});
