import { useEffect, useState } from 'react';
import type { DeviceInfo } from '../../models/device_info';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { isInsideAddress as isWebAddress } from '../../platform/web_view';
import { usePageWebView, WebViewHost } from '../../ui/web/web_view_host';
import { WebTool } from '../../ui/web/web_tool';
import { loadInstructions } from './device_info_loaders';
import { SettingsBody, SettingsPage, SettingsRow } from './settings_rows';
import styles from './device_helper_page.module.css';

/** "帮助说明": "使用说明" opens the instructions of the device's type once the service named them. */
export function DeviceHelperPage({ info }: { info: DeviceInfo }) {
  const navigator = useNavigator();
  const [address, setAddress] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void loadInstructions(info.prdType).then((url) => {
      if (live) setAddress(url);
    });
    return () => {
      live = false;
    };
  }, [info.prdType]);
  const openInstructions = () => {
    // An address that is not a web address opens nothing.
    if (address === undefined || !isWebAddress(address)) return;
    void navigator.push(<DeviceHelperSubPage url={address} title="使用说明" />, { name: 'DeviceHelperSubPage' });
  };
  return (
    <SettingsPage testId="device-helper-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('帮助说明')}</CustomAppBar>
      <SettingsBody>
        <SettingsRow title="常见问题" gap={12} />
        <SettingsRow title="使用说明" gap={10} onTap={openInstructions} />
      </SettingsBody>
    </SettingsPage>
  );
}

/**
 * A web address under a title, in the app's web view: only http and https load, in the page and
 * in every navigation after it.
 */
export function DeviceHelperSubPage({ url, title }: { url: string; title: string }) {
  const view = usePageWebView(() => WebTool.buildWebController(url));
  return (
    <SettingsPage testId="device-helper-sub-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo(title)}</CustomAppBar>
      <WebViewHost view={view} className={styles.frame} />
    </SettingsPage>
  );
}
