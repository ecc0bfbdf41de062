/**
 * E-mail check. The address must match, as a whole and case-sensitively,
 *
 *   ^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$
 *
 * The local part of that form nests one quantifier in another and backtracks exponentially on a
 * long run of letters that does not end in a valid address. It describes the same set as
 * "one alphanumeric, then one or more alphanumerics each optionally preceded by one of - | ."
 * (start and end alphanumeric, at least two characters, no two marks in a row), which a regular
 * expression engine matches in linear time.
 */
export const EMAIL_PATTERN = /^[a-z0-9A-Z](?:[-|.]?[a-z0-9A-Z])+@(?:[a-z0-9A-Z]+(?:-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

export class StringUtil {
  static isEmail(text: string): boolean {
    if (text === '') return false;
    return EMAIL_PATTERN.test(text);
  }
}
