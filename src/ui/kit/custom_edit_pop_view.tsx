/*
 * Draws a title, one formatted text field and two buttons, and keeps no state of its own. The
 * typed text lives in the `controller` the page hands in, and the page reads it there when
 * `onSure` runs, since that callback carries no argument.
 */
import type { TextInputFormatter } from '../../core/text/input_formatters';
import { cssColor, type ColorValue } from './color_value';
import styles from './ui_build_tool.module.css';
import { FormattedInput } from './formatted_input';
import { TapArea } from './tap_area';
import type { TextEditingController } from './text_editing_controller';

export interface CustomEditPopViewProps {
  title: string;
  hint: string;
  /**
   * Handed unchanged to the field; the card applies no length or character rule itself.
   */
  inputFormatters: readonly TextInputFormatter[];
  onSure: () => void;
  onCancel: () => void;
  /**
   * Colours "确定" only, as an ARGB number or a CSS colour: 0xFF24D2B9 becomes "#24D2B9". "取消" takes
   * its look from the style sheet.
   */
  sureColor: ColorValue;
  controller: TextEditingController;
}

/**
 * The centred card in which a user edits a name. It never closes itself: "取消" and "确定" only
 * run the page's callbacks, which close the pop-up when they wish.
 */
export function CustomEditPopView({ title, hint, inputFormatters, onSure, onCancel, sureColor, controller }: CustomEditPopViewProps) {
  // Neither button looks at the text first, so `onSure` also runs for an empty or unchanged name.
  return (
    <div className={styles.card} role="dialog" aria-label={title}>
      <div className={styles.gap32} />
      <div className={styles.title}>{title}</div>
      <div className={styles.gap16} />
      <div className={styles.inputBox}>
        <FormattedInput
          className={styles.nameInput}
          controller={controller}
          formatters={inputFormatters}
          keyboardType="name"
          placeholder={hint}
        />
      </div>
      <div className={styles.gap32} />
      <div className={styles.line} />
      <div className={styles.buttons}>
        <TapArea className={styles.cancel} onTap={onCancel}>
          取消
        </TapArea>
        <div className={styles.split} />
        <TapArea className={styles.sure} style={{ color: cssColor(sureColor) }} onTap={onSure}>
          确定
        </TapArea>
      </div>
    </div>
  );
}
