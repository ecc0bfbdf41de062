import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../models/device_info';
import { readFenceAlarm } from '../../models/watch_alarm';
import { installMapSimulator, restoreMapNative, type MapSimulator } from '../../platform/map';
import { appNavigator, NavigatorView } from '../../ui/navigator';
import { AlertFenceDetailPage, NurseAlertDetailPage } from './nurse_alert_details';

let map: MapSimulator;
beforeEach(() => {
  map = installMapSimulator();
});
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
  restoreMapNative();
});

async function show(page: React.ReactElement) {
  render(<NavigatorView navigator={appNavigator} root={<div>首页</div>} />);
  act(() => void appNavigator.push(page, { name: 'detail' }));
  await waitFor(() => expect(map.methods()).toContain('map#waitForMap'));
}

const watch = (position: string) =>
  DeviceInfo.fromJson({
    id: '9',
    prdSn: 'W1',
    prdType: 'smart_watch',
    prdModel: 'QZ_SW_B4G_01',
    prdName: '手表',
    isOnline: 1,
    attr: [{ tag: 'position', value: position }],
  });
const zoomOf = (call: { args: unknown }) => (call.args as { cameraUpdate: [string, { zoom: number; target: number[] }] }).cameraUpdate[1];

describe('the SOS detail', () => {
  it.each([
    {
      name: 'a watch place gives the second marker',
      position: JSON.stringify({ time: '1', value: { address: 'a', loc: '121.47,31.23' } }),
      markers: 2,
    },
    { name: 'a watch place of "{}" gives none', position: '{}', markers: 1 },
    { name: 'a watch place of "0" gives none', position: '0', markers: 1 },
  ])('$name; the call at 190,10 is drawn at −170 and written as given', async ({ position, markers }) => {
    await show(
      <NurseAlertDetailPage record={{ name: '', time: 1714550400000, address: '外滩', loc: '190,10' }} device={watch(position)} />,
    );
    await waitFor(() => expect(map.callsOf('markers#update')).toHaveLength(1));
    expect(zoomOf(map.callsOf('camera#move')[0])).toMatchObject({ zoom: 16, target: [10, -170] });
    const added = (map.callsOf('markers#update')[0].args as { markersToAdd: { anchor: number[] }[] }).markersToAdd;
    expect(added.map((m) => m.anchor)).toEqual(
      [
        [0.5, 1],
        [0, 0],
      ].slice(0, markers),
    );
    expect(screen.getByText('经度190°,纬度10°')).toBeInTheDocument();
    expect(screen.getByText('2024-05-01 16:00')).toBeInTheDocument();
  });
});

describe('the fence alarm detail', () => {
  it('without fence or position: the default place, 方圆 0m, every line shown; framed with half the distance', async () => {
    map.answer('circle#getDistance', 300);
    const record = readFenceAlarm({ time: '1714550400000', value: { state: 0 } })!;
    await show(<AlertFenceDetailPage record={record} />);
    await waitFor(() => expect(map.callsOf('camera#move')).toHaveLength(1));
    // 300 m ÷ 2 = 150 m: zoom 16.
    expect(zoomOf(map.callsOf('camera#move')[0]).zoom).toBe(16);
    expect(map.callsOf('circle#init')[0].args).toEqual({ data: { lat: 39.909187, lon: 116.397451, radius: 0 } });
    for (const label of ['进入栅栏', '进入时间：', '进入位置：', '栅栏名称：', '栅栏定位：'])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('方圆 0m')).toBeInTheDocument();
  });
});
