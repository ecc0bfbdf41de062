import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter, type TextInputFormatter } from './input_formatters';

/**
 * The character sets that names may hold. Each pattern matches one character, so a filter with it
 * removes every character outside the set. "\u4e00-\u9fa5" is the range 一 to 龥.
 */
export const InputPatterns = {
  /** Letters, Chinese characters, digits. */
  enNumCh: '[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]',
  /** Letters, Chinese characters, the blank. */
  enChBlank: '[a-zA-Z]|[\u4e00-\u9fa5]|[ ]',
  /** Letters and Chinese characters. */
  enCh: '[a-zA-Z]|[\u4e00-\u9fa5]',
  /** Letters, Chinese characters, digits and the marks 、，。；：（）｜ , . / ; : ( ) - and the bar. */
  enChFuHao: '[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]|[、|，|。|/|；|：|（|）|｜,|.|/|;|:|(|)|-]',
} as const;

/** Ready rule pairs for name fields: the length limit first, the character filter second. */
export class InputTool {
  /** Family names (12), key names (5). */
  static inputFormatEnNumCh(length: number): TextInputFormatter[] {
    return [new CustomizedLengthTextInputFormatter(length), new CustomizedTextInputFormatter(InputPatterns.enNumCh)];
  }

  /** The music page's text input. */
  static inputFormatEnChBlank(): TextInputFormatter[] {
    return [new CustomizedLengthTextInputFormatter(50), new CustomizedTextInputFormatter(InputPatterns.enChBlank)];
  }

  /** The text of the music broadcast page. */
  static inputFormatEnCh(): TextInputFormatter[] {
    return [new CustomizedLengthTextInputFormatter(20), new CustomizedTextInputFormatter(InputPatterns.enCh)];
  }

  /** The text inputs of the health calibration page. */
  static inputFormatLengthAndParam(): TextInputFormatter[] {
    return [new CustomizedLengthTextInputFormatter(20), new CustomizedTextInputFormatter(InputPatterns.enNumCh)];
  }

  /** Room names and scene names. */
  static inputFormatEnChFuHao(): TextInputFormatter[] {
    return [new CustomizedLengthTextInputFormatter(8), new CustomizedTextInputFormatter(InputPatterns.enChFuHao)];
  }
}
