/**
 * The computed styles a capture copies onto its clones, written once per picture where they agree.
 * html-to-image writes every computed property (hundreds of them) into every clone's `style`,
 * nearly all of them the same from element to element: in a picture of a report they are nearly
 * all of its text, and parsing them is most of what drawing the picture costs. Here a clone's
 * style holds only the properties whose value differs from a shared rule that every picture
 * carries, and the rule gives the others the very value html-to-image would have written. Every
 * property of every clone is thus still declared with the same value (inline, or by the rule), so
 * the picture is the same.
 */

const XHTML = 'http://www.w3.org/1999/xhtml';

/**
 * The shared values are those of the first clones written (the area's top), property by property
 * the value most of them have; a value that names a resource is never shared, so that the capture
 * still finds it in the clone's own style and embeds it.
 */
function commonValues(rows: readonly string[][], count: number): (string | undefined)[] {
  const common: (string | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const seen = new Map<string, number>();
    let best: string | undefined;
    let most = 0;
    for (const row of rows) {
      const v = row[i];
      if (v === '' || v.includes('url(')) continue;
      const n = (seen.get(v) ?? 0) + 1;
      seen.set(v, n);
      if (n > most) {
        most = n;
        best = v;
      }
    }
    common.push(best);
  }
  return common;
}

export class SharedStyle {
  private readonly pending: { clone: Element; values: string[]; own: string }[] = [];
  private common: (string | undefined)[] | undefined;

  /** `names`: the properties html-to-image copies, in its order. */
  constructor(private readonly names: readonly string[]) {}

  /**
   * Reads `native`'s computed style for its clone as html-to-image writes it (font sizes a tenth
   * of a pixel under their whole pixel, a path's `d` from its attribute); it is written into the
   * clone by `write`.
   */
  copy(native: Element, clone: Element): void {
    const cs = window.getComputedStyle(native);
    const values = this.names.map((name) => {
      const value = cs.getPropertyValue(name);
      if (name === 'font-size' && value.endsWith('px')) return `${Math.floor(parseFloat(value)) - 0.1}px`;
      if (name === 'd' && clone.getAttribute('d')) return `path(${clone.getAttribute('d')})`;
      return value;
    });
    // html-to-image overwrites the clone's own style property by property, which keeps its
    // custom properties.
    const style = (clone as HTMLElement).style as CSSStyleDeclaration | undefined;
    let own = '';
    for (let i = 0; style && i < style.length; i++) {
      const name = style.item(i);
      if (name.startsWith('--')) own += `${name}: ${style.getPropertyValue(name)}; `;
    }
    this.pending.push({ clone, values, own });
  }

  /** Writes the style of every clone copied since the last call. */
  write(): void {
    if (this.pending.length === 0) return;
    this.common ??= commonValues(
      this.pending.filter((p) => p.clone.namespaceURI === XHTML).map((p) => p.values),
      this.names.length,
    );
    const common = this.common;
    for (const { clone, values, own } of this.pending) {
      const shared = clone.namespaceURI === XHTML;
      let text = own;
      for (let i = 0; i < values.length; i++) {
        const v = values[i];
        if (shared && v === common[i]) continue;
        // A property html-to-image leaves out of a clone takes no author value, the rule's neither.
        if (v === '') {
          if (shared && common[i] !== undefined) text += `${this.names[i]}: revert; `;
          continue;
        }
        text += `${this.names[i]}: ${v}; `;
      }
      clone.setAttribute('style', text);
    }
    this.pending.length = 0;
  }

  /**
   * The rule every picture carries, as an SVG `<style>`: the shared values for every HTML element
   * of the picture with a style of its own (every clone, not the style sheets of pseudo-elements
   * nor the SVG pictures inside, which are not in the HTML namespace).
   */
  rule(): string {
    if (!this.common) return '';
    const common = this.common;
    const body = this.names.map((name, i) => (common[i] === undefined ? '' : `${name}: ${common[i]}; `)).join('');
    const css = `@namespace url(${XHTML}); [style] { ${body}}`;
    return `<style>${css.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</style>`;
  }
}
