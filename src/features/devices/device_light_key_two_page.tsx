/*
 * Names each key of a wall switch by picking from the list KeyVoiceControl offers. KeyNamingView
 * reports the tapped key, the picker opens on that key's initial selection, or on the first entry
 * when there is none, and the picked name is stored with setName.
 */
import { useState } from 'react';
import { PickerTool, UiBuildTool } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { KeyVoiceControl, type KeyNamingProps } from './key_naming_control';
import { KeyNamingView } from './key_naming_view';

/** "灯控语音设置": each key takes the name of one of the family's voice commands. */
export function DeviceLightKeyTwoPage({ info, keyCount, keyNames }: KeyNamingProps) {
  const navigator = useNavigator();
  const [control] = useState(() => new KeyVoiceControl(info, { keyCount, keyNames }));

  const pick = (key: number) => {
    const options = control.options;
    void PickerTool.showStringPicker(
      (index, name) => {
        // The index is checked against the same array the picker was given. With an empty list no
        // index passes, so the key keeps its name.
        if (index >= 0 && index < options.length) control.setName(key, name);
      },
      options,
      control.initialSelection(key) ?? 0,
      '语音名称',
      navigator,
      UiBuildTool.getPickStyle('语音名称'),
    );
  };

  return <KeyNamingView title="灯控语音设置" control={control} onKey={pick} testId="device-light-key-two-page" />;
}
