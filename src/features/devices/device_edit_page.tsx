/*
 * Shows a device's name and room as two tappable rows and supplies the rename dialog that
 * DeviceEditControl asks for. A tap goes to the control, which checks whether it is permitted and
 * then either calls the askName function given here or opens the room page. The dialog's answer
 * travels back as the result of its navigator entry. The room text comes from the control and
 * changes in place, while an accepted rename closes the page with the new name.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomizedLengthTextInputFormatter } from '../../core/text/input_formatters';
import type { DeviceInfo } from '../../models/device_info';
import { AlertDialog, CustomAppBar, FormattedInput, TextEditingController, UICommonItem } from '../../ui/kit';
import { useNavigator, usePageController, type StackNavigator } from '../../ui/navigator';
import { DEVICE_NAME_MAX, DeviceEditControl, RENAME_TITLE } from './device_edit_control';
import { SettingsBody, SettingsPage, SettingsRow } from './settings_rows';
import styles from './device_edit_page.module.css';

/**
 * Kept outside the component so that every render passes the same array and formatter.
 */
const NAME_RULES = [new CustomizedLengthTextInputFormatter(DEVICE_NAME_MAX)];

/**
 * The two buttons differ in what they pop: cancel gives undefined, which the control ignores, and
 * confirm gives the text, even when it is empty. An empty string thus reaches rename, which
 * answers it with an error tip. The current name is just the placeholder, so confirming an
 * untouched first dialog counts as empty.
 */
function RenameDialog({ controller, hint }: { controller: TextEditingController; hint: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={RENAME_TITLE}
      content={
        <FormattedInput
          className={styles.field}
          controller={controller}
          formatters={NAME_RULES}
          placeholder={hint}
          autoFocus
          ariaLabel="设备名称"
          testId="rename-field"
        />
      }
      actions={[
        { text: '取消', onPress: () => navigator.pop() },
        { text: '确定', onPress: () => navigator.pop(controller.text) },
      ]}
    />
  );
}

/** The rename dialog: a tap outside does not close it; "确定" gives the typed text. */
function askName(navigator: StackNavigator, controller: TextEditingController, hint: string): Promise<string | undefined> {
  return navigator.push<string>(<RenameDialog controller={controller} hint={hint} />, {
    popup: true,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    name: 'RenameDialog',
  });
}

/** The device's name and room; the settings page's top card opens it. */
export const DeviceEditPage = observer(function DeviceEditPage({ info }: { info: DeviceInfo }) {
  const navigator = useNavigator();
  // One text holder for the page's life: a second opening of the dialog shows what was typed.
  const [controller] = useState(() => new TextEditingController());
  // The controller outlives each dialog, so it is released when the page goes away and not when a
  // dialog closes.
  useEffect(() => () => controller.dispose(), [controller]);
  const control = usePageController(
    (scope) => new DeviceEditControl(info, scope, () => askName(navigator, controller, info.prdName ?? '')),
  );
  return (
    <SettingsPage testId="device-edit-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('设置')}</CustomAppBar>
      <SettingsBody>
        <SettingsRow title="设备名称" gap={12} right={info.prdName ?? ''} onTap={() => void control.tap('name')} />
        <SettingsRow title="位置" right={control.roomName} onTap={() => void control.tap('room')} />
      </SettingsBody>
    </SettingsPage>
  );
});
