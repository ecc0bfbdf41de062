/*
 * Renders a device's picture and name as a fragment, so the caller supplies the row element around
 * them. A missing picture or name becomes an empty string before it reaches the helpers.
 */
import type { ReactElement } from 'react';
import { StringTool } from '../../core/text/string_tool';
import type { DeviceInfo } from '../../models/device_info';
import { UiUtils } from '../../ui/kit/ui_utils';
import rooms from './rooms.module.css';

/** A device row's picture (32 × 32) and its name shortened to 10. */
export function DeviceRowContent({ device }: { device: DeviceInfo }): ReactElement {
  return (
    <>
      <span className={rooms.devicePic}>{UiUtils.buildNetCachedImage(device.pic ?? '', 32, 32)}</span>
      <span className={rooms.roomName}>{StringTool.getStrLength(device.prdName ?? '', 10)}</span>
    </>
  );
}
