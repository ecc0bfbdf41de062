/**
 * Input formatters: objects that a text field asks, on every edit, to turn the proposed new value
 * into the value that the field takes. A field runs its formatters in order, each on the result of
 * the one before.
 *
 * While an input method is still composing (Pinyin being typed), `composing` is true. The rules of
 * the app leave such a value alone and apply once the composition is committed, so that the
 * half-typed Latin letters of a Chinese syllable are never cut away.
 */

export interface TextEditValue {
  text: string;
  /** Cursor or selection, in UTF-16 offsets of `text`. */
  selectionStart: number;
  selectionEnd: number;
  /** The input method is still composing part of the text. */
  composing: boolean;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** A committed value with the cursor at the end. */
export function editValue(text: string, cursor: number = text.length): TextEditValue {
  return { text, selectionStart: cursor, selectionEnd: cursor, composing: false };
}

export const EMPTY_EDIT_VALUE: TextEditValue = editValue('');

/** Runs the formatters in order, as a text field does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

// Made on first use: building a segmenter loads the browser's break rules, which costs the first
// page a noticeable moment on a slow phone although nothing is typed yet.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

/** The user-perceived characters of a text (an emoji with its modifiers is one). */
export function characters(text: string): string[] {
  const s = graphemeSegmenter();
  if (s) return Array.from(s.segment(text), (part) => part.segment);
  return Array.from(text);
}

export function characterLength(text: string): number {
  return characters(text).length;
}

function withGlobalFlag(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  return pattern.global ? new RegExp(pattern.source, pattern.flags) : new RegExp(pattern.source, pattern.flags + 'g');
}

interface Stretch {
  start: number;
  end: number;
}

function matchStretches(pattern: RegExp, text: string): Stretch[] {
  const re = new RegExp(pattern.source, pattern.flags);
  const out: Stretch[] = [];
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    if (m[0].length === 0) {
      re.lastIndex += 1;
      continue;
    }
    out.push({ start: m.index, end: m.index + m[0].length });
  }
  return out;
}

/** Keeps only `kept` stretches of the text; offsets inside a removed stretch move to its start. */
function keepStretches(value: TextEditValue, kept: Stretch[]): TextEditValue {
  let text = '';
  for (const s of kept) text += value.text.slice(s.start, s.end);
  const map = (offset: number): number => {
    let out = 0;
    for (const s of kept) {
      if (offset <= s.start) break;
      out += Math.min(offset, s.end) - s.start;
    }
    return out;
  };
  return {
    text,
    selectionStart: map(value.selectionStart),
    selectionEnd: map(value.selectionEnd),
    composing: value.composing,
  };
}

/**
 * The toolkit's filter: with `allow` true only the stretches the pattern matches stay; with `allow`
 * false the matched stretches are removed. Applies to every value, composing or not.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  readonly pattern: RegExp;

  constructor(
    pattern: RegExp | string,
    readonly allow: boolean,
  ) {
    this.pattern = withGlobalFlag(pattern);
  }

  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return FilteringTextInputFormatter.filter(newValue, this.pattern, this.allow);
  }

  static filter(value: TextEditValue, pattern: RegExp, allow: boolean): TextEditValue {
    const matches = matchStretches(pattern, value.text);
    if (allow) return keepStretches(value, matches);
    const kept: Stretch[] = [];
    let at = 0;
    for (const m of matches) {
      if (m.start > at) kept.push({ start: at, end: m.start });
      at = m.end;
    }
    if (at < value.text.length) kept.push({ start: at, end: value.text.length });
    return keepStretches(value, kept);
  }
}

/** The toolkit's length limit (enforced), counting user-perceived characters. */
export function limitLength(oldValue: TextEditValue, newValue: TextEditValue, maxLength: number): TextEditValue {
  if (maxLength < 0 || characterLength(newValue.text) <= maxLength) return newValue;
  if (characterLength(oldValue.text) === maxLength && oldValue.selectionStart === oldValue.selectionEnd) {
    return oldValue;
  }
  const text = characters(newValue.text).slice(0, maxLength).join('');
  return {
    text,
    selectionStart: Math.min(newValue.selectionStart, text.length),
    selectionEnd: Math.min(newValue.selectionEnd, text.length),
    composing: false,
  };
}

/** Keeps what `pattern` matches once the input method has committed the text. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    this.pattern = withGlobalFlag(pattern);
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.composing) return newValue;
    return FilteringTextInputFormatter.filter(newValue, this.pattern, true);
  }
}

/** Cuts the text to `maxLength` characters once the input method has committed it. */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.composing) return newValue;
    return limitLength(oldValue, newValue, this.maxLength);
  }
}

/** Refuses numbers with more than `integerDigits` digits before or `decimalDigits` after the point. */
export class NumLengthInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalDigits: number,
    readonly integerDigits: number,
  ) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    const dot = text.indexOf('.');
    let refused: boolean;
    if (dot < 0) {
      refused = text.length > this.integerDigits;
    } else {
      refused = dot > this.integerDigits || text.length - dot - 1 > this.decimalDigits;
    }
    if (refused) {
      return { text: oldValue.text, selectionStart: oldValue.selectionEnd, selectionEnd: oldValue.selectionEnd, composing: false };
    }
    return { text, selectionStart: newValue.selectionEnd, selectionEnd: newValue.selectionEnd, composing: false };
  }
}

/** Runs `inner` only on committed text: while an input method composes, the value passes as it is. */
export class CommittedTextInputFormatter implements TextInputFormatter {
  constructor(readonly inner: TextInputFormatter) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.composing) return newValue;
    return this.inner.formatEditUpdate(oldValue, newValue);
  }
}
