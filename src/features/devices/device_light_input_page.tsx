/*
 * Lets the user type a name for each key of a wall switch. KeyNamingView draws the keys and
 * reports a tapped one, a popup edits that key's name, and the confirmed text goes into
 * KeyInputControl. One text controller serves all keys, so it is refilled before each popup.
 */
import { useState } from 'react';
import { InputTool } from '../../core/text/input_tool';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { PopRoute, Popup, UiBuildTool, useTextEditingController } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { KeyInputControl, type KeyNamingProps } from './key_naming_control';
import { KeyNamingView } from './key_naming_view';

export const EMPTY_KEY_NAME_TEXT = '请按键名称';

/** "按键设置": a typed name for each key of a wall switch. */
export function DeviceLightInputPage({ info, keyCount, keyNames }: KeyNamingProps) {
  const navigator = useNavigator();
  const [control] = useState(() => new KeyInputControl(info, { keyCount, keyNames }));
  const text = useTextEditingController();

  // Key numbers start at 1, so key 2 is filled from names[1]. The offsets centre a 320 by 150 box:
  // a width of 375 gives a left of 27.5.
  const showName = (key: number) => {
    text.text = control.names[key - 1];
    void PopRoute.push(
      <Popup left={(Utils.width() - 320) / 2} bottom={(Utils.height() - 150) / 2}>
        {UiBuildTool.buildCustomEdit({
          controller: text,
          formatters: InputTool.inputFormatEnNumCh(5),
          hint: EMPTY_KEY_NAME_TEXT,
          title: '修改按键名称',
          navigator,
          onConfirm: () => {
            // An empty name is refused with a tip and the popup stays open for another try.
            if (text.text === '') {
              ToastTool.showErrorTip(EMPTY_KEY_NAME_TEXT);
              return;
            }
            // The text can still be read after the pop because the controller belongs to the page,
            // not to the popup.
            navigator.pop();
            control.setName(key, text.text);
          },
        })}
      </Popup>,
      navigator,
      'key-name-edit',
    );
  };

  return <KeyNamingView title="按键设置" control={control} onKey={showName} testId="device-light-input-page" />;
}
