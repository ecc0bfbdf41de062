/*
 * Shows a device's details as plain rows, first from the record the page was opened with and then
 * from the refreshed one. The refresh callback replaces the record and picks out the "sn"
 * attribute, which is kept in its own state. infoRows turns both into label and value pairs on
 * each render.
 */
import { useEffect, useState } from 'react';
import { DeviceTools } from '../../cloud/device_tools';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { CustomAppBar, UICommonItem } from '../../ui/kit';
import { SettingsBody, SettingsPage, SettingsRow } from './settings_rows';

/** The rows of the information page for a record (the camera's "sn" apart). */
export function infoRows(info: DeviceInfo, cameraSn: string): [string, string][] {
  const rows: [string, string][] = [
    ['设备名称', info.prdName ?? ''],
    ['设备序列号', info.prdSn ?? ''],
    ['设备类型', info.prdTypeName ?? ''],
    ['设备型号', info.prdModel ?? ''],
    ['设备品牌', info.prdBrand ?? ''],
  ];
  // An unknown firmware version leaves the row out, while an empty string still shows it. The rows
  // above always appear, blank when the record has no value.
  if (info.fw !== undefined && info.fw !== null) rows.push(['设备版本', info.fw]);
  // A camera has this row from the start, blank until the refresh brings a text value.
  if (info.getEnumType() === DeviceEnumType.smart_camera_xm) rows.push(['摄像头mac', cameraSn]);
  return rows;
}

/** "更多设备信息": the device's details, shown at once and again after the refresh. */
export function DeviceMoreInfoPage({ info: opening }: { info: DeviceInfo }) {
  const [info, setInfo] = useState(opening);
  const [cameraSn, setCameraSn] = useState('');
  useEffect(() => {
    // The refresh can answer after the page has closed or been given another record; the cleanup
    // clears this flag so that a late answer is dropped.
    let live = true;
    void DeviceTools.synDeviceInfo(opening.prdSn, {
      dev: opening,
      callBack: (fresh) => {
        if (!live) return;
        setInfo(fresh);
        const sn = fresh.findAttrByTag('sn')?.value;
        // An attribute that is missing or not a string leaves the previous text in place.
        if (typeof sn === 'string') setCameraSn(sn);
      },
    });
    return () => {
      live = false;
    };
  }, [opening]);
  return (
    <SettingsPage testId="device-more-info-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('更多设备信息')}</CustomAppBar>
      <SettingsBody>
        {infoRows(info, cameraSn).map(([label, value], i) => (
          <SettingsRow key={label} title={label} right={value} gap={i === 0 ? 12 : 10} arrow={false} />
        ))}
      </SettingsBody>
    </SettingsPage>
  );
}
