import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { DeviceInfo } from '../../models/device_info';
import { HomeDeviceActions } from './home_device_actions';
import { DeviceTile } from './home_device_page';
import { HomeDevicePageState } from './home_device_page_state';
import { watchDevice } from './tile_records';
import { Attr } from '../../models/attr';
import { AppTool } from '../../state/app_tool';

describe('device tiles follow their own record', () => {
  it('a report re-renders the tile of its device and no other', () => {
    const state = new HomeDevicePageState();
    const actions = new HomeDeviceActions(state);
    const devices = ['A', 'B'].map((sn) =>
      watchDevice(
        DeviceInfo.fromJson({
          id: sn,
          prdSn: sn,
          prdType: 'smart_socket',
          isOnline: 1,
          prdName: sn,
          attr: [{ tag: 'relay_status', value: '0' }],
        }),
      ),
    );
    AppTool.getInstance().familyDevices.replace(devices);
    const renders: Record<string, number> = { A: 0, B: 0 };
    render(
      <>
        {devices.map((d) => (
          <Profiler key={d.id} id={d.id!} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
            <DeviceTile device={d} state={state} actions={actions} />
          </Profiler>
        ))}
      </>,
    );
    const before = { ...renders };
    act(() => state.applyReport('A', [Attr.fromJson({ tag: 'relay_status', value: '1' })]));
    expect(renders.A).toBe(before.A + 1);
    expect(renders.B).toBe(before.B);
    expect(document.querySelector('[data-testid="socket-switch-A"] img')?.getAttribute('data-state')).toBe('on');
    state.dispose();
  });
});
