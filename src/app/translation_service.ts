/**
 * Locale of the app. Every text of the app is a fixed simplified Chinese string: the table is
 * registered for "zh_CN" and "en_US" and looked up by no text.
 */
export class TranslationService {
  static readonly fallbackLocale = 'zh_CN';
  static readonly supportedLocales = ['zh_CN', 'en_US'] as const;
  static readonly keys: Record<string, Record<string, string>> = { en_US: {}, zh_CN: {} };

  /** The device's locale as "ll_CC" ("zh_CN" when unknown). */
  static get locale(): string {
    const tag = typeof navigator !== 'undefined' ? navigator.language : '';
    const m = /^([a-z]{2,3})(?:[-_]([A-Za-z]{2}))?/.exec(tag ?? '');
    if (!m) return TranslationService.fallbackLocale;
    return m[2] ? `${m[1]}_${m[2].toUpperCase()}` : m[1];
  }
}
