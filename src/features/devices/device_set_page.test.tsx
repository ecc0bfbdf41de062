/*
 * Checks the settings page and three helpers it leads to: the information rows, the instructions
 * page and the log loader. The settings page is rendered through a real navigator, while infoRows
 * and loadLogPage are called directly with prepared data. The instructions tests swap in a
 * simulated web view, so they can ask which address was loaded without any network.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceInfo } from '../../models/device_info';
import { SimulatedWebViewFactory, setWebViewFactoryForTest } from '../../platform/web_view';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { DeviceHelperSubPage } from './device_helper_page';
import { loadLogPage } from './device_info_loaders';
import { infoRows } from './device_more_info_page';
import { DeviceSetPage } from './device_set_page';

/**
 * The given fields are spread last, so a case can replace a default: the camera case below
 * overrides prdType and keeps the rest.
 */
function device(json: Record<string, unknown>): DeviceInfo {
  return DeviceInfo.fromJson({ id: 'D1', prdSn: 'SN', prdName: '电视插座', prdType: 'smart_socket', isOnline: 1, ...json });
}

/**
 * The page is pushed above an empty root, as a page on the stack. The act call flushes the updates
 * the push causes, so queries made right after it find the page.
 */
function show(info: DeviceInfo) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div />} />);
  act(() => void navigator.push(<DeviceSetPage info={info} />));
}

describe('the settings page shows the rows of the device', () => {
  // The last column is whether the device counts as bound, which decides the arrow, the share row
  // and the unbind button together. The third case carries a room on purpose: with isBind 2 the
  // room is ignored and the shared text is shown.
  it.each([
    ['bound, in a room', { isBind: 1, areaName: '客厅' }, '客厅', true],
    ['bound, without a room', { isBind: 1 }, '未分配房间', true],
    ['shared with the user', { isBind: 2, areaName: '客厅' }, '共享设备', false],
  ])('%s', (_name, json, room, bound) => {
    show(device(json));
    expect(screen.getByText(room)).toBeInTheDocument();
    expect(screen.queryByTestId('device-set-top-arrow') !== null).toBe(bound);
    for (const title of ['更多信息', '设备日志', '帮助说明']) expect(screen.getByTestId(`row-${title}`)).toBeInTheDocument();
    expect(screen.queryByTestId('row-设备共享') !== null).toBe(bound);
    expect(screen.queryByText('解绑设备') !== null).toBe(bound);
    expect(screen.getByText('其他')).toBeInTheDocument();
  });

  it('shows an empty picture area for a device without a picture', () => {
    show(device({ isBind: 1 }));
    expect(screen.getByTestId('device-set-top').querySelector('img:not([data-testid])')).toBeNull();
  });
});

describe('the information rows', () => {
  // Optional rows come at the end: a firmware version adds 设备版本, and the camera with a serial of
  // its own adds 摄像头mac. The five rows before them keep their order in each case.
  it.each([
    [
      'a socket without a firmware version',
      device({ prdTypeName: '智能插座', prdModel: 'QZ_SK_01', prdBrand: 'Lumora' }),
      '',
      ['设备名称', '设备序列号', '设备类型', '设备型号', '设备品牌'],
    ],
    ['a socket with one', device({ fw: 'V1.0.3' }), '', ['设备名称', '设备序列号', '设备类型', '设备型号', '设备品牌', '设备版本']],
    [
      'a camera',
      device({ prdType: 'smart_camera_xm' }),
      'A1B2',
      ['设备名称', '设备序列号', '设备类型', '设备型号', '设备品牌', '摄像头mac'],
    ],
  ])('%s', (_name, info, sn, labels) => {
    const rows = infoRows(info, sn);
    expect(rows.map(([label]) => label)).toEqual(labels);
    if (labels.includes('摄像头mac')) expect(rows.at(-1)).toEqual(['摄像头mac', 'A1B2']);
    expect(rows[2][1]).toBe(info.prdTypeName ?? '');
  });
});

describe('the instructions page', () => {
  let factory: SimulatedWebViewFactory;
  beforeEach(() => {
    factory = new SimulatedWebViewFactory();
    setWebViewFactoryForTest(factory);
  });
  // The factory is module-wide state, so it is put back after each test.
  afterEach(() => setWebViewFactoryForTest(undefined));

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'chrome://settings', 'not an address'])(
    'loads nothing for %s',
    (url) => {
      render(<NavigatorView navigator={new StackNavigator()} root={<DeviceHelperSubPage url={url} title="使用说明" />} />);
      // A web view has been created even here, otherwise factory.last would have nothing to ask;
      // it was just never given an address.
      expect(factory.last.currentUrl()).toBeUndefined();
    },
  );

  it('shows a web address under its title', () => {
    render(
      <NavigatorView navigator={new StackNavigator()} root={<DeviceHelperSubPage url="https://help.example/a.html" title="使用说明" />} />,
    );
    expect(screen.getByText('使用说明')).toBeInTheDocument();
    expect(factory.last.currentUrl()).toBe('https://help.example/a.html');
  });
});

describe('log entries as the service sends them', () => {
  it('reads entries given as JSON text, skips malformed ones and keeps the rest', async () => {
    const good = { id: '1', descr: '1', gmtCreate: '2026-12-27 08:00:00' };
    // Four raw entries: an object, the same shape as JSON text, one with a numeric id and no other
    // fields, and text that does not parse. The first two survive, giving ids 1 and 2, while total
    // stays at the service's 4 rather than the number kept.
    vi.spyOn(ApiTool, 'logDeviceList').mockResolvedValue({
      ok: true,
      value: { total: 4, list: [good, JSON.stringify({ ...good, id: '2' }), { id: 3 }, 'not json'] },
      message: '',
    });
    const page = await loadLogPage('SN', 0);
    expect(page?.entries.map((e) => e.id)).toEqual(['1', '2']);
    expect(page?.total).toBe(4);
  });
});
