/*
 * Draws the settings rows from one VoiceSettings and hands taps back to it; as an observer it
 * redraws when a value it read changes. The switch is controlled: the state passed to onChange is
 * dropped and toggleVoice() works out the next one, so an ignored tap leaves the switch as it was.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { useEffect } from 'react';
import { rpx } from '../../core/layout';
import { usePageController } from '../../ui/navigator';
import type { DeviceSetPageProps } from './device_set_control';
import { SettingsRow } from './settings_rows';
import styles from './settings_rows.module.css';
import { VoiceSettings } from './voice_settings';

/** The scene, voice, motor-direction and key rows of the settings page, for the kinds that have them. */
export const VoiceSettingsRows = observer(function VoiceSettingsRows({ props }: { props: DeviceSetPageProps }) {
  const voice = usePageController((scope) => new VoiceSettings(props, scope));
  // Runs after the first render, so that render shows the switch off even when the record has it
  // on.
  useEffect(() => voice.start(), [voice]);
  // Worked out once when the controller is built, so later changes to the record add or remove no
  // rows.
  const { rows } = voice;
  return (
    <>
      {rows.scene && <SettingsRow title="情景模式" gap={32} right={voice.sceneName} onTap={() => voice.openScenePanel()} />}
      {rows.voice && (
        <>
          <SettingsRow title="语音设置" gap={32} onTap={() => voice.openVoiceSettings()} />
          <div className={styles.row} style={{ marginTop: rpx(16) }} data-testid="voice-enable-card">
            <span className={styles.title}>语音使能</span>
            <span className={styles.right} />
            <Switch
              checked={voice.voiceEnabled}
              onChange={() => voice.toggleVoice()}
              aria-label="语音使能"
              style={{ '--checked-color': '#24D2B9' }}
            />
          </div>
        </>
      )}
      {rows.motor && <SettingsRow title="电机转向" right={voice.curtainVoiceName} onTap={() => void voice.switchMotor()} />}
      {rows.keys && <SettingsRow title="按键设置" gap={32} onTap={() => voice.openKeySettings()} />}
    </>
  );
});
