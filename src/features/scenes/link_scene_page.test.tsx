/*
 * Opens the scene panel's page in a navigator over a plain root and checks it through the DOM:
 * what it shows, what it passes to the settings page and what it sends. The panel's state comes in
 * two ways, from the attributes of the record the page is opened with and from events fired on the
 * shared event bus. The settings route is replaced by a single button, so a test decides what that
 * route returns. Calls that would reach the service are mocked before the action that causes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { ApiTool } from '../../cloud/api/api_tool';
import { commandAnswer } from '../../test/answer_value';
import { DeviceTools } from '../../cloud/device_tools';
import { EventFn, eventBus } from '../../core/event_bus';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { Utils } from '../../core/text/utils';
import { DeviceInfo } from '../../models/device_info';
import { NavigatorView, StackNavigator, useNavigator } from '../../ui/navigator';
import { LinkScenePage } from './link_scene_page';

/**
 * Pops with the result it was given, which is how a test picks the value the page gets back from
 * its settings route.
 */
function SettingsStandIn({ result }: { result?: unknown }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(result)}>close settings</button>;
}

/**
 * Events in the tests below name this same serial; the frame takes reports by serial, so a change
 * here has to be made in them too.
 */
const panel = (attr: { tag: string; value: string }[]) =>
  DeviceInfo.fromJson({
    id: '3014',
    prdSn: 'QZSS4K000001',
    prdName: '四键场景面板',
    prdType: 'smart_scene_switch_4way',
    isOnline: 1,
    isBind: 1,
    attr,
  });

/**
 * Registers the settings page before the panel's page is pushed, so a later click finds it. The
 * returned `opened` array is the one the registered builder pushes into, so it is empty at first
 * and fills as settings are opened.
 */
function openPage(device: DeviceInfo, settingsResult?: unknown) {
  vi.spyOn(DeviceTools, 'synDeviceInfo').mockResolvedValue(undefined);
  PageRegistry.resetForTest();
  const opened: Record<string, unknown>[] = [];
  PageRegistry.registerForTest('DeviceSetPage', (props) => {
    opened.push(props ?? {});
    return createElement(SettingsStandIn, { result: settingsResult });
  });
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>devices tab</div>} />);
  // `void` hides what push returns, so act sees a plain synchronous callback and need not be
  // awaited.
  act(() => void navigator.push(<LinkScenePage device={device} />));
  return { navigator, opened };
}

/**
 * A function, so each call reads the title as it stands after the latest update.
 */
const title = () => screen.getByTestId('link-scene-title').textContent;

describe('the scene panel page', () => {
  it('shows the group, the subtitle with it and the four keys, the marked one with its marked picture', () => {
    // Mode 3 picks the third group, and key 2 is kept as index 1, so the second tile alone uses a
    // "select" picture.
    openPage(
      panel([
        { tag: 'scene_status', value: '3' },
        { tag: 'key_status', value: '2' },
      ]),
    );
    expect(screen.getByTestId('link-scene-name')).toHaveTextContent('四键场景面板');
    expect(title()).toBe('会议场景');
    expect(screen.getByTestId('link-scene-subtitle')).toHaveTextContent('请选择您需要相应的会议场景');
    const keys = [1, 2, 3, 4].map((n) => screen.getByTestId(`link-scene-key-${n}`));
    expect(keys.map((k) => k.textContent)).toEqual(['开会模式', '散会模式', '娱乐模式', '休息模式']);
    // Cuts the path down to the file name, leaving the prefix that assetUrl may add out of the
    // comparison.
    expect(
      keys.map((k) =>
        k
          .querySelector('img')!
          .getAttribute('src')!
          .replace(/^.*img_scene\//, ''),
      ),
    ).toEqual(['meeting_un_1.png', 'meeting_select_2.png', 'meeting_un_3.png', 'meeting_un_4.png']);
  });

  // The index is the scene mode less one: with no report the mode is 0 and gives -1, while mode 4
  // gives 3.
  it.each<[string, { tag: string; value: string }[], number]>([
    ['before the panel reported its group', [], -1],
    ['in the office group', [{ tag: 'scene_status', value: '4' }], 3],
  ])('"more" opens the settings with the group’s index %s', (_name, attr, index) => {
    const device = panel(attr);
    const { opened } = openPage(device);
    fireEvent.click(screen.getByTestId('device-more'));
    expect(opened).toEqual([{ info: device, sceneIndex: index }]);
  });

  // Two routes are the root and the panel's page; one means the page left together with its
  // settings. The text "2" also leaves the title of group 3 in place, since a returned number does
  // not change the group.
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, true],
    ['1 (a share)', 1, true],
    ['a whole number as text', '2', true],
    ['"deleteBack"', 'deleteBack', false],
  ])('the settings page closing with %s', async (_name, result, stays) => {
    const { navigator } = openPage(panel([{ tag: 'scene_status', value: '3' }]), result);
    fireEvent.click(screen.getByTestId('device-more'));
    await act(async () => void fireEvent.click(screen.getByText('close settings')));
    expect(navigator.routes).toHaveLength(stays ? 2 : 1);
    if (stays) expect(title()).toBe('会议场景');
  });

  it('takes the new group of "linkChange1" and marks a reported key', async () => {
    openPage(panel([]));
    await act(async () => {
      // This event carries no serial and still sets the mode, 2 giving the second group; the key
      // event must name the panel. Key 4 becomes index 3, the last tile.
      eventBus.fire(new EventFn('2', 'linkChange1'));
      eventBus.fire(new EventFn([{ tag: 'key_status', value: '4' }], 'event', 'QZSS4K000001'));
      // A zero timer fires after the queued microtasks, so work the events put there is finished
      // before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(title()).toBe('卧室场景');
    expect(screen.getByTestId('link-scene-key-4').querySelector('img')).toHaveAttribute('data-marked', 'true');
  });

  it('a key report redraws the four keys and not the page around them', async () => {
    openPage(panel([{ tag: 'key_status', value: '1' }]));
    // The page's band asks for the screen's width each time the page itself draws.
    const pageDraws = vi.spyOn(Utils, 'width');
    // The page itself reads the title, mode and record, and only the grid reads the marked key.
    // Moving the mark from key 1 to key 3 therefore must not cause a page draw.
    await act(async () => {
      eventBus.fire(new EventFn([{ tag: 'key_status', value: '3' }], 'attr', 'QZSS4K000001'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('link-scene-key-3').querySelector('img')).toHaveAttribute('data-marked', 'true');
    expect(screen.getByTestId('link-scene-key-1').querySelector('img')).toHaveAttribute('data-marked', 'false');
    expect(pageDraws).not.toHaveBeenCalled();
  });

  it('sends a key on a tap, and nothing on a long press', async () => {
    // Set before the page opens so that the press timers run on the fake clock; the cleanup is
    // registered at once and runs even when an assertion fails.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const send = vi.spyOn(ApiTool, 'deviceFuncControl').mockResolvedValue(commandAnswer(1));
    vi.spyOn(ToastTool, 'showSuccessMasked').mockImplementation(() => undefined);
    openPage(panel([]));
    const key = screen.getByTestId('link-scene-key-3');
    fireEvent.pointerDown(key);
    // Holding for 500 ms counts as a long press, and the click that follows the release must then
    // be swallowed: nothing sent, nothing marked.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    expect(send).not.toHaveBeenCalled();
    expect(key.querySelector('img')).toHaveAttribute('data-marked', 'false');
    fireEvent.pointerDown(key);
    // 300 ms is short enough to stay a tap, so the same three events now send the key.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.pointerUp(key);
    await act(async () => void fireEvent.click(key));
    // Tile 3 has index 2 and is sent as "3". No report is fired, so the mark comes from the tap
    // alone.
    expect(send).toHaveBeenCalledWith('QZSS4K000001', 'key_set', [{ tag: 'mode', value: '3' }], expect.anything());
    expect(key.querySelector('img')).toHaveAttribute('data-marked', 'true');
  });
});
