/*
 * Renders the panel's home page in a real stack navigator and checks its tiles, its picture and
 * the props its taps hand on. The cloud refresh is replaced by a spy that just keeps the page's
 * callback, so a test decides when a newer record arrives by calling it. Where taps matter, the
 * target pages are stubs that log the props they were built with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { PageRegistry } from '../../core/page_registry';
import { DeviceInfo } from '../../models/device_info';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { DeviceZKControlPage } from './device_zk_control_page';

const panel = (json: Record<string, unknown>) =>
  DeviceInfo.fromJson({ id: '3048', prdSn: 'ZK1', prdName: '面板', prdType: 'smart_ccg_er_zg', isOnline: 1, ...json });

function open(device: DeviceInfo) {
  const navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>devices</div>} />);
  act(() => void navigator.push(<DeviceZKControlPage device={device} />));
  return navigator;
}

const tileNames = () => screen.getAllByTestId('zk-tile').map((t) => t.textContent);

describe('the panel home', () => {
  let refresh: ((device: DeviceInfo) => void) | undefined;
  // The registry and the captured callback outlive a single test, so both are cleared before the
  // spy is set again.
  beforeEach(() => {
    PageRegistry.resetForTest();
    refresh = undefined;
    vi.spyOn(DeviceTools, 'synDeviceInfo').mockImplementation(async (_sn, options) => {
      refresh = options?.callBack;
    });
  });

  // The model test is exact: lower case or a trailing space loses the 开关 tile. toEqual also fixes
  // the order of the tiles.
  it.each([
    ['ZKSB_001', ['语音控制', '智能网关', '开关', '音乐']],
    ['YGB01', ['语音控制', '智能网关', '开关', '音乐']],
    ['zksb_001', ['语音控制', '智能网关', '音乐']],
    ['ZKSB_001 ', ['语音控制', '智能网关', '音乐']],
    [undefined, ['语音控制', '智能网关', '音乐']],
  ])('a panel of model %j shows %j', (prdModel, names) => {
    open(panel({ prdModel }));
    expect(tileNames()).toEqual(names);
  });

  it('tests the model of the opening record only', async () => {
    open(panel({ prdModel: 'QZ_CCG_ER_01' }));
    // The refreshed model would earn a fourth tile if it were tested. The new title proves that
    // the refresh did reach the page.
    await act(async () => refresh?.(panel({ prdModel: 'ZKSB_001', prdName: '新名字' })));
    expect(tileNames()).toEqual(['语音控制', '智能网关', '音乐']);
    expect(screen.getByTestId('zk-title')).toHaveTextContent('新名字');
  });

  it.each([
    ['smart_ccg_8erbm_zg', 'assets/images/smart_ccg_er_zg_8_1.png'],
    ['smart_ccg_er_zg', 'assets/img_device/zk_bj_two.png'],
  ])('a %s panel shows %s', (prdType, picture) => {
    open(panel({ prdType }));
    expect(screen.getByTestId('zk-picture').getAttribute('src')).toContain(picture);
  });

  it('opens each tile with the record current at the tap; the switch with two keys', async () => {
    const opened: [string, Record<string, unknown>][] = [];
    for (const name of ['ZkVoiceControlPage', 'DeviceZigbeeGwPage', 'DeviceLightControlPage', 'ZkMusicPage']) {
      PageRegistry.registerForTest(name, (props) => {
        opened.push([name, props ?? {}]);
        return createElement('div', null, name);
      });
    }
    const first = panel({ prdModel: 'ZKSB_001' });
    const navigator = open(first);
    // This tap comes before the refresh and must carry the opening record. Popping afterwards
    // brings the home back for the later taps.
    fireEvent.click(screen.getByRole('button', { name: '音乐' }));
    expect(opened.at(-1)).toEqual(['ZkMusicPage', { device: first }]);
    act(() => {
      navigator.pop();
    });
    const fresh = panel({ prdModel: 'ZKSB_001', prdName: '刷新后' });
    await act(async () => refresh?.(fresh));
    for (const name of ['语音控制', '智能网关', '开关', '音乐']) {
      fireEvent.click(screen.getByRole('button', { name }));
      act(() => {
        navigator.pop();
      });
    }
    // slice(1) leaves out the music tap made before the refresh. The two records differ in
    // prdName, so a stale record would fail the comparison.
    expect(opened.slice(1)).toEqual([
      ['ZkVoiceControlPage', { device: fresh }],
      ['DeviceZigbeeGwPage', { device: fresh }],
      ['DeviceLightControlPage', { device: fresh, keyCount: 2 }],
      ['ZkMusicPage', { device: fresh }],
    ]);
  });
});
