import { useEffect, useState, type ReactElement } from 'react';
import { HomeDevicePageState } from './home_device_page_state';
import { TabPlaceholderPage } from './tab_placeholder_page';

/** The devices tab: its data loads with the tab and follows the bus while the tab lives. */
export function HomeDevicePage(): ReactElement {
  const [state] = useState(() => new HomeDevicePageState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <TabPlaceholderPage name="设备" />;
}
