/*
 * Lets the user enter one text and closes with a scene record built from it. The text lives in a
 * controller shared by the input block and the example chips, and 完成 reads it from there. An empty
 * text stops with a toast; any other is built into a phrase or a reply, logged and handed to the
 * navigator as the page's result.
 */
import { useEffect } from 'react';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { CustomAppBar, TapArea, UICommonItem, useTextEditingController } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { VoiceInputBlock } from '../../device_pages/voice_input_block';
import { buildPhrase, buildReply, logRecord } from './voice_scene';
import styles from './voice_scene_pages.module.css';

/** The example replies, each replacing the whole text when tapped. */
export const REPLY_EXAMPLES = ['早上好', '早上好，祝你今天有个好心情', '中午好，最真诚的祝福送给你', '今夜星闪闪，爱你心满满的'] as const;

export interface ZkAddVoicePageProps {
  /** The voice panel the phrase or reply belongs to. */
  device: DeviceInfo;
  /** 1 shows the example replies. */
  showExample?: number;
  initialText?: string;
  /** 1 gives back a phrase, 0 a reply. */
  isPhrase?: number;
}

/** "添加指令": one phrase or reply of a voice scene. */
export function ZkAddVoicePage({ device, showExample = 0, initialText, isPhrase = 1 }: ZkAddVoicePageProps) {
  const navigator = useNavigator();
  const controller = useTextEditingController(initialText ?? '');
  // The effect does nothing on mount; its cleanup releases the controller when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  const finish = () => {
    const text = controller.text;
    // Returning before the pop keeps the page open, so the user can go on typing.
    if (text === '') {
      ToastTool.showTip('请填写指令');
      return;
    }
    // Exactly 1 builds a phrase; any other number builds a reply, and the log label below uses the
    // same test.
    const record = isPhrase === 1 ? buildPhrase(device, text) : buildReply(device, text);
    logRecord(isPhrase === 1 ? 'phrase' : 'reply', record);
    navigator.pop(record);
  };

  return (
    <div className={styles.page} data-testid="zk-add-voice-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('添加指令', { right: '完成', action: finish })}</CustomAppBar>
      <div className={styles.body}>
        <div className={styles.inputCard}>
          <VoiceInputBlock controller={controller} />
          {showExample === 1 && (
            <div className={styles.examples}>
              <div className={styles.examplesTitle}>比如：</div>
              <div className={styles.chips}>
                {REPLY_EXAMPLES.map((text) => (
                  <TapArea key={text} className={styles.chip} label={text} onTap={() => (controller.text = text)} testId="voice-example">
                    {text}
                  </TapArea>
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
