/*
 * Lists firmware versions for one serial and hands the tapped one back to whoever opened the page.
 * loadOtaList delivers the entries in pages through a callback, so rows appear as each page
 * arrives instead of after the last one.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar, TapArea, UICommonItem } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { loadOtaList, type OtaChoice, type OtaEntry } from './device_info_loaders';
import { SettingsBody, SettingsPage } from './settings_rows';
import styles from './device_ota_list_page.module.css';

export type { OtaChoice } from './device_info_loaders';

/** "OTA列表": the firmware versions for a serial; a tap closes the page with {url, ver}. */
export function DeviceOtaListPage({ prdSn }: { prdSn: string }) {
  const navigator = useNavigator();
  const [entries, setEntries] = useState<OtaEntry[]>([]);
  useEffect(() => {
    // Cleared by the cleanup when the page closes or prdSn changes. The load itself is not
    // cancelled; its later pages are simply dropped.
    let live = true;
    void loadOtaList(prdSn, (page) => {
      // The updater form is needed because this callback outlives the render that created it and
      // would otherwise append to an old list.
      if (live) setEntries((held) => [...held, ...page]);
    });
    return () => {
      live = false;
    };
  }, [prdSn]);
  return (
    <SettingsPage testId="device-ota-list-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('OTA列表')}</CustomAppBar>
      <SettingsBody>
        {entries.map((entry, i) => (
          <TapArea
            key={i}
            className={styles.box}
            onTap={() => navigator.pop({ url: entry.url, ver: entry.ver } satisfies OtaChoice)}
            testId="ota-entry"
          >
            <div className={styles.line}>{`设备版本:${entry.ver ?? ''}`}</div>
            <div className={styles.line}>{`设备描述:${entry.descr ?? ''}`}</div>
          </TapArea>
        ))}
      </SettingsBody>
    </SettingsPage>
  );
}
