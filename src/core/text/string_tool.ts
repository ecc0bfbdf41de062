/** Text helpers for names and values shown in headers, lists and tiles. */
export class StringTool {
  /**
   * Shortens a name for display: a text shorter than `n` characters stays; a longer one keeps its
   * first n − 1 characters followed by "...". Characters are code points, so an emoji is never
   * cut in half.
   */
  static getStrLength(text: string, n: number): string {
    const chars = Array.from(text);
    if (chars.length < n) return text;
    return chars.slice(0, Math.max(0, n - 1)).join('') + '...';
  }

  /**
   * The number's decimal text cut after the first digit behind the point, without rounding:
   * 36.57 → "36.5", 36 → "36.0", 5.04 → "5.0". Whole numbers are written with ".0", as the
   * numbers of the service's records have always been shown.
   */
  static formatNum(value: number): string {
    let text: string;
    if (Number.isFinite(value) && Number.isInteger(value) && Math.abs(value) < 1e21) {
      text = (Object.is(value, -0) ? '-0' : String(value)) + '.0';
    } else {
      text = String(value);
    }
    const dot = text.indexOf('.');
    if (dot < 0) return text;
    return text.slice(0, dot + 2);
  }
}
