/*
 * Tests the location step of HomeSevenController with a simulated location client and simulated
 * permissions. `loadLocation` resolves before the request is running, so tests wait for
 * `client.running` before they emit a result by hand.
 */
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { SimulatedLocationClient, setLocationClientFactory } from '../../platform/location';
import { SimulatedPermissions, setAppPermissions } from '../../platform/permissions';
import { HomeSevenController } from './home_seven_controller';

let client: SimulatedLocationClient;

beforeEach(() => {
  AppTool.resetForTest();
  client = new SimulatedLocationClient();
  // The factory reads `client` when called, so it hands out the one made for the current test.
  setLocationClientFactory(() => client);
  setAppPermissions(new SimulatedPermissions());
});

afterEach(() => {
  setLocationClientFactory(undefined);
  setAppPermissions(null);
});

describe('the home controller', () => {
  it('calls back before it takes the district of a location result', async () => {
    const vm = new HomeSevenController();
    const seen: string[] = [];
    // Records the district as it stands inside the callback, which proves that the old value is
    // still there at that moment.
    await vm.loadLocation(() => seen.push(vm.district));
    await vi.waitFor(() => expect(client.running).toBe(true));

    client.emit({ errorCode: 0, latitude: 22.5, longitude: 113.9, district: '福田区' });

    expect(seen).toEqual(['南山区']);
    expect(vm.district).toBe('福田区');
    expect(AppTool.locationText).toBe('福田区');
  });

  it('falls back to "南山区" when a result names no district', async () => {
    const vm = new HomeSevenController();
    // Starts from another district; with the default already set, the check below would pass even
    // if nothing were assigned.
    vm.district = '福田区';
    await vm.loadLocation(() => undefined);
    await vi.waitFor(() => expect(client.running).toBe(true));
    client.emit({ errorCode: 0, latitude: 22.5, longitude: 113.9 });
    expect(vm.district).toBe('南山区');
    expect(AppTool.locationText).toBe('南山区');
  });

  it('gets no result and keeps its district when the permission is refused', async () => {
    setAppPermissions(new SimulatedPermissions({ answers: { location: 'denied' } }));
    const vm = new HomeSevenController();
    const onLocated = vi.fn();
    const info = vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
    // A refusal does not reject this promise: the controller catches the error and logs it.
    await expect(vm.loadLocation(onLocated)).resolves.toBeUndefined();
    // The refusal has ended the request once it is logged.
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('location not available', expect.any(String)));
    expect(client.starts).toBe(0);
    expect(onLocated).not.toHaveBeenCalled();
    expect(vm.district).toBe('南山区');
  });
});
