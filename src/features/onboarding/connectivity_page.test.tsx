/*
 * Checks which body the connectivity page shows as the phone's link and the Wi-Fi reader's answers
 * change. The page runs in a real navigator over simulated connectivity, permissions and Wi-Fi
 * info, and the forms it would open are replaced by a registry fallback that prints their name and
 * ssid. Those substitutes are global, so they are set up for each test and reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageRegistry } from '../../core/page_registry';
import { setAppLifecycleForTest, type AppLifecycle, type ConnectivityResult } from '../../platform/app_lifecycle';
import { SimulatedConnectivity } from '../../platform/app_lifecycle/app_lifecycle_simulator';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { installWifiInfoSimulator, restoreWifiInfoNative } from '../../platform/wifi_info';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { ConnectivityPage } from './connectivity_page';

/** A phone whose link the test switches, counting the router's subscriptions. */
class CountingPhone extends SimulatedConnectivity {
  /**
   * Subscriptions still open: up by one on subscribe, down by one when the returned function runs,
   * so a leak or a double subscription shows in the count.
   */
  live = 0;
  override onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.live += 1;
    const off = super.onConnectivityChanged(listener);
    return () => {
      this.live -= 1;
      off();
    };
  }
}

let phone: CountingPhone;
let navigator: StackNavigator;

/**
 * The simulator goes in before the page is pushed so that the page's read finds it; it is returned
 * so a test can change later answers or make them fail.
 */
function open(type: number, wifiAnswer: unknown = { wifiName: 'Home', bssid: 'aa:bb' }) {
  const sim = installWifiInfoSimulator(wifiAnswer);
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
  act(() => void navigator.push(<ConnectivityPage type={type} source={0} />));
  return sim;
}

beforeEach(() => {
  phone = new CountingPhone({ onLifecycleChanged: () => () => undefined } as unknown as AppLifecycle);
  setAppLifecycleForTest(phone);
  setAppPermissions(new SimulatedPermissions());
  PageRegistry.resetForTest();
  PageRegistry.setFallback((name, props) => <div data-testid="body-page">{`${name}:${String(props?.ssid)}`}</div>);
});

afterEach(() => {
  setAppLifecycleForTest(undefined);
  setAppPermissions(null);
  restoreWifiInfoNative();
  PageRegistry.resetForTest();
});

describe('ConnectivityPage', () => {
  it('shows the form of its type with the Wi-Fi read, and follows a change to mobile data at once', async () => {
    open(0);
    expect((await screen.findByTestId('body-page')).textContent).toBe('WifiPage:Home');
    // The text is looked up without waiting, so the change has to be rendered by the end of act.
    act(() => phone.set('mobile'));
    expect(screen.getByText('无wifi网络')).toBeInTheDocument();
    act(() => phone.set('wifi'));
    expect(screen.getByTestId('body-page').textContent).toBe('WifiPage:Home');
  });

  it('without the Wi-Fi name asks for location; "去打开" reads again with one subscription', async () => {
    const sim = open(-1, { bssid: 'aa:bb' });
    expect(await screen.findByText('请检查定位服务是否打开')).toBeInTheDocument();
    // The answer is replaced before the tap, so the second read is the one that finds a name.
    sim.answer('getWifiInfo', { wifiName: 'Home', bssid: 'aa:bb' });
    fireEvent.click(screen.getByText('去打开'));
    expect((await screen.findByTestId('body-page')).textContent).toBe('WifiSinglePage:Home');
    expect(phone.live).toBe(1);
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(phone.live).toBe(0));
  });

  it('a Wi-Fi reader failure leaves an empty body on Wi-Fi', async () => {
    const sim = open(1).fail('getWifiInfo');
    await waitFor(() => expect(sim.calls).toHaveLength(1));
    // An empty body could also mean still loading, so the progress bar must be gone before the
    // text is compared.
    await waitFor(() => expect(screen.getByTestId('router-body').querySelector('[role=progressbar]')).toBeNull());
    expect(screen.getByTestId('router-body').textContent).toBe('');
  });
});
