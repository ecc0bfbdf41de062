import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../core/text/input_formatters';
import { FormattedInput, useControllerText, type TextEditingController } from '../ui/kit';
import styles from './voice_input_block.module.css';

/** The longest phrase or reply. */
export const VOICE_TEXT_MAX = 20;

/** First cut to 20 characters, then only letters, digits, Chinese and the three separators; both once committed. */
export const VOICE_TEXT_FORMATTERS = [
  new CustomizedLengthTextInputFormatter(VOICE_TEXT_MAX),
  new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]|[;|；]'),
];

/** "对阿澜说" with the text field and its counter, as the phrase, reply and text pages show it. */
export function VoiceInputBlock({ controller, testId = 'voice-input' }: { controller: TextEditingController; testId?: string }) {
  const text = useControllerText(controller);
  return (
    <>
      <div className={styles.inputTitle}>对阿澜说</div>
      <div className={styles.inputBox}>
        <FormattedInput
          className={styles.input}
          controller={controller}
          formatters={VOICE_TEXT_FORMATTERS}
          placeholder="请输入您想对阿澜说的话，仅支持中文，且不超过20个字"
          ariaLabel="对阿澜说"
          testId={testId}
        />
      </div>
      <div className={styles.counter} data-testid="voice-counter">
        {text.length}/20
      </div>
    </>
  );
}
