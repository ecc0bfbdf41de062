import { act, fireEvent, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { DeviceTools } from '../cloud/device_tools';
import { EventFn } from '../core/event_bus';
import { PageRegistry } from '../core/page_registry';
import { Attr } from '../models/attr';
import { DeviceInfo } from '../models/device_info';
import { Event } from '../models/event';
import { NavigatorView, StackNavigator, useNavigator } from '../ui/navigator';
import { DeviceFrame, type FrameMessage } from './device_frame';
import { DeviceAppBar, useDeviceFrame, useDeviceSettings } from './device_frame_view';

const SN = 'SN-1';

/**
 * The given fields are spread last, so they override the defaults: record({ isOnline: 0 }) is the
 * same lamp, offline.
 */
function record(json: Record<string, unknown> = {}): DeviceInfo {
  return DeviceInfo.fromJson({ id: 'D1', prdSn: SN, prdName: '台灯', isOnline: 1, ...json });
}

/**
 * Without matchOn the frame compares serials with the opening record. It is not started, so
 * applied holds nothing but what handle lets through.
 */
function frameFor(messages: readonly FrameMessage[], matchOn?: 'opening' | 'current') {
  const applied: string[] = [];
  const frame = new DeviceFrame(record(), {
    start: 'refresh',
    messages,
    matchOn,
    applyAttrs: (attrs) => applied.push(...attrs.map((a) => `attr:${a.tag}`)),
    applyEvents: (events) => applied.push(...events.map((e) => `event:${e.tag}`)),
  });
  // What a view of the record hears: each change the frame made to it.
  const recordChanges = vi.fn();
  // The record is a plain object, so this reaction runs again only when the frame reports a
  // change. It builds a new array each time, which never equals the last one, so even a report
  // that left both values alone would be counted.
  reaction(() => [frame.info.prdName, frame.info.isOnline], recordChanges);
  return { frame, applied, recordChanges };
}

const attrs = [Object.assign(new Attr(), { tag: 'k', value: '1' })];
const events = [Object.assign(new Event(), { tag: 'e', value: '1' })];

describe('the device frame takes in the bus messages its page handles', () => {
  // The columns after the message are the tags applied, then the name and the online state the
  // record must show afterwards. The opening values are 台灯 and 1, so a row repeating them expects
  // an untouched record.
  it.each<[string, EventFn, string[], string | undefined, number | undefined]>([
    ['"attr" for its serial', new EventFn(attrs, 'attr', SN), ['attr:k'], '台灯', 1],
    ['"attr" for another serial', new EventFn(attrs, 'attr', 'SN-2'), [], '台灯', 1],
    ['"attr" without a serial', new EventFn(attrs, 'attr'), [], '台灯', 1],
    ['"attr" whose payload is no list', new EventFn('x', 'attr', SN), [], '台灯', 1],
    ['"event" for its serial', new EventFn(events, 'event', SN), ['event:e'], '台灯', 1],
    ['a rename of its id', new EventFn({ name: '书房灯', id: 'D1' }, 'deviceNameChange'), [], '书房灯', 1],
    ['a rename of another id', new EventFn({ name: '书房灯', id: 'D2' }, 'deviceNameChange'), [], '台灯', 1],
    ['a rename without a name', new EventFn({ id: 'D1' }, 'deviceNameChange'), [], '台灯', 1],
    ['"deviceStatus" for its serial', new EventFn(record({ isOnline: 0 }), 'deviceStatus', SN), [], '台灯', 0],
    ['"deviceStatus" without a serial', new EventFn(record({ isOnline: 0 }), 'deviceStatus'), [], '台灯', 1],
  ])('%s', (_name, message, applied, name, online) => {
    const page = frameFor(['rename', 'attr', 'event', 'deviceStatus']);
    page.frame.handle(message);
    expect(page.applied).toEqual(applied);
    expect(page.frame.info.prdName).toBe(name);
    expect(page.frame.info.isOnline).toBe(online);
    // A view of the record draws again exactly when the frame changed it.
    expect(page.recordChanges).toHaveBeenCalledTimes(name !== '台灯' || online !== 1 ? 1 : 0);
  });

  it('lets by the types its page does not handle, and everything once closed', () => {
    const page = frameFor(['attr']);
    page.frame.handle(new EventFn(events, 'event', SN));
    // The id matches, so it is the missing "rename" in the page's list that stops this one.
    page.frame.handle(new EventFn({ name: '书房灯', id: 'D1' }, 'deviceNameChange'));
    expect(page.applied).toEqual([]);
    expect(page.frame.info.prdName).toBe('台灯');
    page.frame.dispose();
    // The same message would be applied by an open frame; after dispose, handle returns before
    // looking at it.
    page.frame.handle(new EventFn(attrs, 'attr', SN));
    expect(page.applied).toEqual([]);
    expect(page.recordChanges).not.toHaveBeenCalled();
  });

  it('matches on the current record when its page says so', () => {
    const page = frameFor(['attr'], 'current');
    page.frame.info = record({ prdSn: 'SN-NEW' });
    // The opening serial no longer counts once the working record has another one, so of these two
    // messages only the second is applied.
    page.frame.handle(new EventFn(attrs, 'attr', SN));
    page.frame.handle(new EventFn(attrs, 'attr', 'SN-NEW'));
    expect(page.applied).toEqual(['attr:k']);
  });
});

describe("the frame's start", () => {
  it.each([
    ['refresh', true, ['attr:a', 'attr:b']],
    ['refreshBare', false, ['attr:b']],
  ] as const)('"%s": asks with the room %s and applies what it has', async (start, withDev, applied) => {
    const fresh = record({ attr: [{ tag: 'b', value: '1' }] });
    const refresh = vi.spyOn(DeviceTools, 'synDeviceInfo').mockImplementation(async (_sn, options) => options?.callBack?.(fresh));
    const seen: string[] = [];
    const opening = record({ attr: [{ tag: 'a', value: '1' }] });
    const frame = new DeviceFrame(opening, {
      start,
      messages: [],
      applyAttrs: (list) => seen.push(...list.map((a) => `attr:${a.tag}`)),
    });
    frame.start();
    await refresh.mock.results[0].value;
    // "refreshBare" must leave dev out, which is also why its first row of values comes from the
    // answer alone.
    expect(refresh.mock.calls[0][1]?.dev).toBe(withDev ? opening : undefined);
    expect(seen).toEqual(applied);
    // The answer becomes the working record itself, not a copy merged into the opening one.
    expect(frame.info).toBe(fresh);
  });
});

/**
 * Closes with the row's result, as a settings page would, so the test controls what the device
 * page gets back.
 */
function SettingsStandIn({ result }: { result?: unknown }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(result)}>close settings</button>;
}

/**
 * It has to be an observer: the header reads the name through frame.opening and would otherwise
 * miss a change the frame reports.
 */
const FramedPage = observer(function FramedPage({ device, onResult }: { device: DeviceInfo; onResult: (r: unknown) => void }) {
  const control = useDeviceFrame(() => ({ frame: new DeviceFrame(device, { start: 'refresh', messages: [] }) }));
  const open = useDeviceSettings({ frame: control.frame });
  return (
    <div data-testid="framed-page">
      <DeviceAppBar title={control.frame.opening.prdName ?? ''} onMore={() => void open(device).then(onResult)} />
    </div>
  );
});

describe('"more" and the settings page\'s result', () => {
  // The last column tells whether the device page is still there after settings closes; only
  // "deleteBack" takes it away too.
  it.each([
    ['nothing', undefined, true],
    ['"deleteBack"', 'deleteBack', false],
    ['1', 1, true],
    ['key names', ['a', 'b'], true],
  ])('%s', async (_name, result, stays) => {
    // The refresh resolves without calling back, so no new record arrives and the page keeps
    // working on the opening one.
    vi.spyOn(DeviceTools, 'synDeviceInfo').mockResolvedValue(undefined);
    PageRegistry.resetForTest();
    let opened: Record<string, unknown> | undefined;
    PageRegistry.registerForTest('DeviceSetPage', (props) => {
      opened = props;
      return createElement(SettingsStandIn, { result });
    });
    const navigator = new StackNavigator();
    const device = record();
    const onResult = vi.fn();
    render(<NavigatorView navigator={navigator} root={<div>devices tab</div>} />);
    act(() => void navigator.push(<FramedPage device={device} onResult={onResult} />));
    fireEvent.click(screen.getByTestId('device-more'));
    // The settings page must get the very same object, because its writes reach the device page
    // through that sharing.
    expect(opened?.info).toBe(device);
    // The settings page renamed the shared record before closing: the header follows.
    device.prdName = '新名字';
    // The result arrives through a promise, so the asynchronous act lets its handlers run before
    // the checks.
    await act(async () => void fireEvent.click(screen.getByText('close settings')));
    expect(onResult).toHaveBeenCalledWith(result);
    // Two routes are the devices tab and the device page; after "deleteBack" only the tab is left.
    expect(navigator.routes).toHaveLength(stays ? 2 : 1);
    if (stays) expect(screen.getByText('新名字')).toBeInTheDocument();
  });
});
