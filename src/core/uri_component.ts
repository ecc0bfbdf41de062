/** A surrogate half without its partner (text cut in the middle of an emoji, for instance). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `encodeURIComponent` that never throws: a lone surrogate, which it refuses with a URIError,
 * is sent as U+FFFD (the replacement character), as a browser does when it encodes a form.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
