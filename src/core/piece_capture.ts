import { SharedStyle } from './shared_style';

/**
 * A capture of a page area drawn piece by piece, so that the page stays responsive while it is
 * taken. html-to-image copies every computed style of every element it clones in one unbroken run
 * of promise callbacks, which for a long report holds the main thread for more than a second. Here
 * the area is cut into pieces of a few dozen elements each: a piece is an element with its
 * descendants, except those below the piece's cuts, whose own boxes (background, border, shadow,
 * size) stay in the piece and whose content is a piece of its own. Each piece is cloned with the
 * same library and options a few elements at a time, with a turn of the event loop wherever the
 * next step would overrun the turn, and the pieces are drawn in order onto one canvas at their
 * places. Every piece costs a picture of its own (its clone's root, its serialization, its place
 * in the picture), so pieces are as large as a picture allows and only their cloning is split.
 * The clones' styles are written once per picture where they agree (see SharedStyle): they are
 * most of a picture's text, and of what parsing and drawing it costs.
 */

/** At most this many styled elements go into one piece (where the area allows a cut). */
export const PIECE_ELEMENTS = 30;

/** At most this many styled elements are cloned in one step (where the piece allows a split). */
export const STEP_ELEMENTS = 6;

export interface Piece {
  readonly root: HTMLElement;
  /** Elements of the piece whose content belongs to other pieces. */
  readonly cuts: ReadonlySet<Element>;
}

/** Elements the capture clones and styles one by one (an SVG is cloned whole, without styles). */
function styledCount(el: Element): number {
  if (el.tagName.toLowerCase() === 'svg') return 1;
  let n = 1;
  for (const child of el.children) n += styledCount(child);
  return n;
}

const LEAVES = new Set(['svg', 'img', 'canvas', 'video', 'iframe', 'input', 'textarea', 'select', 'picture']);
const OWN_CONTEXT = new Set(['flex', 'grid', 'flow-root', 'inline-block', 'inline-flex', 'inline-grid']);
const ITEM_PARENTS = new Set(['flex', 'grid', 'inline-flex', 'inline-grid']);
const SLACK = 0.5;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function inside(r: Rect, box: Rect): boolean {
  return r.left >= box.left - SLACK && r.top >= box.top - SLACK && r.right <= box.right + SLACK && r.bottom <= box.bottom + SLACK;
}

function overlap(a: Rect, b: Rect): boolean {
  return a.left < b.right - SLACK && b.left < a.right - SLACK && a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;
}

/** Whether an element draws as a group (its descendants cannot be drawn apart from it). */
export function drawsAsGroup(cs: CSSStyleDeclaration): boolean {
  return (
    cs.opacity !== '1' ||
    cs.transform !== 'none' ||
    cs.filter !== 'none' ||
    cs.mixBlendMode !== 'normal' ||
    cs.clipPath !== 'none' ||
    (cs.maskImage !== undefined && cs.maskImage !== 'none' && cs.maskImage !== '')
  );
}

/**
 * Whether the content of `el` can be drawn as a piece of its own over its box drawn without it:
 * the element lays out the same with its content removed (a box of its own size that no child's
 * margin escapes), nothing of its content reaches outside its box, it draws no group, and no
 * sibling overlaps it.
 */
export function canCut(el: HTMLElement): boolean {
  if (LEAVES.has(el.tagName.toLowerCase())) return false;
  const cs = getComputedStyle(el);
  if (cs.position !== 'static' || cs.float !== 'none' || drawsAsGroup(cs)) return false;
  const parent = el.parentElement;
  // A flex or grid item lays out its content in a context of its own, whatever its display.
  const item = !!parent && ITEM_PARENTS.has(getComputedStyle(parent).display) && (cs.display === 'block' || OWN_CONTEXT.has(cs.display));
  const ownContext = item || OWN_CONTEXT.has(cs.display) || (cs.display === 'block' && cs.overflow !== 'visible');
  const paddedTop = parseFloat(cs.paddingTop) > 0 || parseFloat(cs.borderTopWidth) > 0;
  if (!ownContext && !(cs.display === 'block' && paddedTop)) return false;
  const box = el.getBoundingClientRect();
  const clips = cs.overflowX !== 'visible' && cs.overflowY !== 'visible';
  if (!clips) {
    for (const d of el.querySelectorAll('*')) {
      const dcs = getComputedStyle(d);
      if (dcs.boxShadow !== 'none' || dcs.textShadow !== 'none' || dcs.outlineStyle !== 'none') return false;
      if (!inside(d.getBoundingClientRect(), box)) return false;
    }
  }
  if (parent) {
    for (const sibling of parent.children) {
      if (sibling !== el && overlap(sibling.getBoundingClientRect(), box)) return false;
    }
  }
  return true;
}

/**
 * The pieces of the area under `root`, parents before the pieces cut from them. A piece takes its
 * root's children whole while they fit in `budget` styled elements; a child that does not fit is
 * cut when `cuttable` allows it, and otherwise joins the piece with its own children treated the
 * same way (all of them, when it draws as a group).
 */
export function planPieces(
  root: HTMLElement,
  budget = PIECE_ELEMENTS,
  cuttable: (el: HTMLElement) => boolean = canCut,
  group: (el: HTMLElement) => boolean = (el) => drawsAsGroup(getComputedStyle(el)),
): Piece[] {
  const pieces: Piece[] = [];
  const queue: HTMLElement[] = [root];
  while (queue.length > 0) {
    const top = queue.shift()!;
    const cuts = new Set<Element>();
    let weight = 1;
    const take = (el: HTMLElement): void => {
      const w = styledCount(el);
      if (weight + w <= budget) {
        weight += w;
      } else if (w > 1 && cuttable(el)) {
        cuts.add(el);
        weight += 1;
        queue.push(el);
      } else if (group(el) || LEAVES.has(el.tagName.toLowerCase())) {
        weight += w;
      } else {
        weight += 1;
        for (const child of el.children) take(child as HTMLElement);
      }
    };
    for (const child of top.children) take(child as HTMLElement);
    pieces.push({ root: top, cuts });
  }
  return pieces;
}

/** The size html-to-image gives a capture of `el`: its client box and its borders, in CSS pixels. */
export function captureSize(el: HTMLElement): { width: number; height: number } {
  const cs = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    width: el.clientWidth + px(cs.borderLeftWidth) + px(cs.borderRightWidth),
    height: el.clientHeight + px(cs.borderTopWidth) + px(cs.borderBottomWidth),
  };
}

// A cut piece's own box is drawn by the piece it was cut from: here it keeps its size and clip but
// draws no margin, background, border colour or shadow of its own.
const PIECE_ROOT_STYLE: Partial<CSSStyleDeclaration> = {
  marginTop: '0',
  marginRight: '0',
  marginBottom: '0',
  marginLeft: '0',
  marginBlockStart: '0',
  marginBlockEnd: '0',
  marginInlineStart: '0',
  marginInlineEnd: '0',
  backgroundColor: 'transparent',
  backgroundImage: 'none',
  boxShadow: 'none',
  borderTopColor: 'transparent',
  borderRightColor: 'transparent',
  borderBottomColor: 'transparent',
  borderLeftColor: 'transparent',
  borderBlockStartColor: 'transparent',
  borderBlockEndColor: 'transparent',
  borderInlineStartColor: 'transparent',
  borderInlineEndColor: 'transparent',
  outlineStyle: 'none',
};

/**
 * The style a cut piece's root is captured with. A cut block lays out its content in a context of
 * its own (a flex or grid item, or a block whose top padding or border keeps its children's
 * margins in): captured alone it is a flow root, so no child's margin escapes it there either.
 */
function pieceRootStyle(el: HTMLElement): Partial<CSSStyleDeclaration> {
  return getComputedStyle(el).display === 'block' ? { ...PIECE_ROOT_STYLE, display: 'flow-root' } : PIECE_ROOT_STYLE;
}

/**
 * A turn of the event loop, so that input and painting get the main thread between pieces: a
 * posted message, which unlike a chain of zero timeouts is not held back to 4 ms a turn.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one turn of the capture may hold the main thread, where the steps allow it. */
export const TURN_MS = 50;

/** Elements a piece clones and styles: its root, what lies outside its cuts, and the cut boxes. */
export function pieceWeight(piece: Piece): number {
  return weightIn(piece, piece.root);
}

/** Elements of `piece` that its clone of `el` styles. */
function weightIn(piece: Piece, el: Element): number {
  if (el.tagName.toLowerCase() === 'svg' || (el !== piece.root && piece.cuts.has(el))) return 1;
  let n = 1;
  for (const child of el.children) n += weightIn(piece, child);
  return n;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => img.decode().then(() => resolve(img), reject);
    img.onerror = () => reject(new Error('the captured picture did not load'));
    img.src = url;
  });
}

export interface CaptureOptions {
  pixelRatio: number;
  backgroundColor: string;
  skipFonts: boolean;
}

const SVG_DATA = 'data:image/svg+xml;charset=utf-8,';
const SVG_START = encodeURIComponent('<svg ');

/**
 * Encoded SVG text of pieces that go into one picture: the browser parses a picture in one go
 * when it is handed over, so one picture of the whole area would hold the page again.
 */
export const PICTURE_CHARS = 100_000;

/** The steps of html-to-image's SVG capture, taken one by one so that a piece can reuse a clone. */
export async function captureSteps() {
  const [
    { cloneNode },
    { clonePseudoElements },
    { embedWebFonts },
    { embedImages },
    { applyStyle },
    { getImageSize, getStyleProperties, nodeToDataURL },
  ] = await Promise.all([
    import('html-to-image/es/clone-node'),
    import('html-to-image/es/clone-pseudos'),
    import('html-to-image/es/embed-webfonts'),
    import('html-to-image/es/embed-images'),
    import('html-to-image/es/apply-style'),
    import('html-to-image/es/util'),
  ]);
  return { cloneNode, clonePseudoElements, embedWebFonts, embedImages, applyStyle, getImageSize, getStyleProperties, nodeToDataURL };
}

/** Elements html-to-image clones in ways of their own (a picture of a canvas, a field's value). */
const CLONED_APART = new Set(['canvas', 'video', 'iframe', 'input', 'textarea', 'select', 'slot']);

/** A clone of a node, as html-to-image's `cloneNode` takes it. */
export type CloneNode = (node: HTMLElement, options: StepOptions, isRoot: boolean) => Promise<HTMLElement | null>;

/**
 * html-to-image's clone of a node, but with each element's styles left to `styles`, which writes
 * them when the piece is finished. Elements that html-to-image clones in ways of its own (and an
 * SVG whose symbols it must copy in) are cloned by it, styles and all.
 */
export function sharedStyleClone(steps: CaptureSteps, styles: SharedStyle): CloneNode {
  const copy = async (node: Node, options: StepOptions, isRoot: boolean): Promise<Node | null> => {
    if (!isRoot && !options.filter(node as HTMLElement)) return null;
    if (!(node instanceof Element)) return node.cloneNode(false);
    const tag = node.tagName.toLowerCase();
    if (CLONED_APART.has(tag) || node.shadowRoot || (tag === 'svg' && node.querySelector('use'))) {
      return steps.cloneNode(node as HTMLElement, options, true);
    }
    const clone = node.cloneNode(tag === 'svg') as Element;
    if (tag !== 'svg') {
      for (const child of node.childNodes) {
        const c = await copy(child, options, false);
        if (c) clone.appendChild(c);
      }
    }
    styles.copy(node, clone);
    steps.clonePseudoElements(node as HTMLElement, clone as HTMLElement, options);
    return clone;
  };
  return (node, options, isRoot) => copy(node, options, isRoot) as Promise<HTMLElement | null>;
}

/**
 * Records, for each element of `cuts` under `native`, its copy in `clone` (the clone of `native`):
 * every child node is cloned in order, except below a cut, and an element's pseudo-element styles
 * come after its children.
 */
function findCutCopies(native: Element, clone: Element, cuts: ReadonlySet<Element>, into: Map<Element, Element>): void {
  if (native.tagName.toLowerCase() === 'svg' || LEAVES.has(native.tagName.toLowerCase())) return;
  const copies = clone.childNodes;
  native.childNodes.forEach((child, k) => {
    const copy = copies[k];
    if (!(child instanceof Element) || !(copy instanceof Element) || copy.tagName.toLowerCase() !== child.tagName.toLowerCase()) return;
    if (cuts.has(child)) into.set(child, copy);
    else findCutCopies(child, copy, cuts, into);
  });
}

export type CaptureSteps = Awaited<ReturnType<typeof captureSteps>>;
export type StepOptions = Omit<CaptureOptions, 'backgroundColor'> & {
  backgroundColor?: string;
  filter: (node: HTMLElement) => boolean;
  style?: Partial<CSSStyleDeclaration>;
};
/** Runs one step of a capture that clones `elements` styled elements. */
export type StepRunner = <T>(elements: number, run: () => Promise<T>) => Promise<T>;

/**
 * The piece's clone of `node`, as html-to-image's own clone of it, taken in steps: a node of at
 * most STEP_ELEMENTS styled elements (or one that must be cloned whole) is cloned in one step;
 * a larger element first as its own box (its styles and pseudo-elements, its children left out),
 * then child by child.
 */
export async function cloneInSteps(
  clone: CloneNode,
  node: Node,
  options: StepOptions,
  isRoot: boolean,
  weight: (el: Element) => number,
  step: StepRunner,
): Promise<HTMLElement | null> {
  const el = node instanceof Element ? node : undefined;
  const tag = el?.tagName.toLowerCase() ?? '';
  const w = el ? weight(el) : 0;
  if (!el || w <= STEP_ELEMENTS || LEAVES.has(tag) || tag === 'slot' || el.shadowRoot || el.childNodes.length === 0) {
    return step(w, () => clone(node as HTMLElement, options, isRoot));
  }
  if (!isRoot && !options.filter(el as HTMLElement)) return null;
  const inner = options.filter;
  const box = await step(1, () =>
    clone(el as HTMLElement, { ...options, filter: (n: HTMLElement) => n.parentNode !== el && inner(n) }, isRoot),
  );
  if (!box) return null;
  // The box's copy holds only its pseudo-element styles, which come after the children.
  const after = box.firstChild;
  for (const child of el.childNodes) {
    const copy = await cloneInSteps(clone, child, options, false, weight, step);
    if (copy) box.insertBefore(copy, after);
  }
  return box;
}

/**
 * Draws the area under `root` onto a new canvas at `options.pixelRatio`, as html-to-image's own
 * canvas capture of the whole area draws it. The pieces are cloned in steps of a few elements,
 * as many steps a turn of the event loop as fit in TURN_MS, into SVG documents of their own; a
 * cut piece starts from the copy of its box that the piece it was cut from already styled, so no
 * element's styles are copied twice. Consecutive pieces are
 * nested at their places in SVG pictures of the whole area's size, and each picture is parsed and
 * drawn onto the canvas in turns of its own, in the pieces' order.
 */
export async function capturePieces(root: HTMLElement, options: CaptureOptions): Promise<HTMLCanvasElement> {
  const steps = await captureSteps();
  const styles = new SharedStyle(steps.getStyleProperties(options));
  // Where the browser serializes computed styles, html-to-image copies that text instead.
  const clone: CloneNode = getComputedStyle(root).cssText ? steps.cloneNode : sharedStyleClone(steps, styles);
  const pieces = planPieces(root);
  const ratio = options.pixelRatio;
  const { width, height } = captureSize(root);
  const origin = root.getBoundingClientRect();
  // Places are read before the first piece is cloned, so every piece sits where it was laid out.
  const places = pieces.map((piece) => piece.root.getBoundingClientRect());
  const rootStyles = pieces.map((piece) => pieceRootStyle(piece.root));
  const canvas = document.createElement('canvas');
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  // The canvas is not filled first: the top piece's root is captured with the background colour
  // and covers the whole canvas, so a fill would be painted over at once, and filling a canvas of
  // the full picture's size costs as much as cutting a band of it.

  let parts: string[] = [];
  let chars = 0;
  const draw = async (): Promise<void> => {
    const head = encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${styles.rule()}`,
    );
    const url = SVG_DATA + head + parts.join('') + encodeURIComponent('</svg>');
    parts = [];
    chars = 0;
    await nextTurn();
    const picture = await loadImage(url);
    await nextTurn();
    ctx.drawImage(picture, 0, 0, width * ratio, height * ratio);
  };
  // The styled copy of each cut box, as the piece it was cut from cloned it.
  const boxes = new Map<Element, Element>();
  // Steps share a turn while the time they are expected to take, from what the steps so far took
  // per element, keeps the turn within TURN_MS; so does a piece's serialization, from what
  // serializing took per element.
  let turnStart = -Infinity;
  const within = async (expected: number): Promise<void> => {
    if (performance.now() - turnStart + expected > TURN_MS) {
      await nextTurn();
      turnStart = performance.now();
    }
  };
  const cloning = { ms: 0, elements: 0 };
  const finishing = { ms: 0, elements: 0 };
  const expected = (rate: { ms: number; elements: number }, elements: number) =>
    rate.elements > 0 ? (rate.ms / rate.elements) * elements : Infinity;
  const timed = async <T>(rate: { ms: number; elements: number }, elements: number, run: () => Promise<T>): Promise<T> => {
    await within(expected(rate, elements));
    const started = performance.now();
    const result = await run();
    rate.ms += performance.now() - started;
    rate.elements += elements;
    return result;
  };
  const step: StepRunner = (elements, run) => timed(cloning, elements, run);
  for (const [i, piece] of pieces.entries()) {
    const top = piece.root === root;
    const pieceOptions: StepOptions = {
      ...options,
      backgroundColor: top ? options.backgroundColor : undefined,
      style: top ? undefined : rootStyles[i],
      filter: (node: HTMLElement) => !piece.cuts.has(node.parentNode as Element),
    };
    const size = steps.getImageSize(piece.root, pieceOptions);
    const weight = (el: Element) => weightIn(piece, el);
    const box = boxes.get(piece.root);
    boxes.delete(piece.root);
    let pieceClone: HTMLElement | null;
    if (box) {
      // The box's copy holds only its pseudo-element styles, which come after the children.
      pieceClone = box.cloneNode(true) as HTMLElement;
      const after = pieceClone.firstChild;
      for (const child of piece.root.childNodes) {
        const copy = await cloneInSteps(clone, child, pieceOptions, false, weight, step);
        if (copy) pieceClone.insertBefore(copy, after);
      }
    } else {
      pieceClone = await cloneInSteps(clone, piece.root, pieceOptions, true, weight, step);
    }
    if (!pieceClone) throw new Error('unexpected capture of a piece');
    const done = pieceClone;
    if (piece.cuts.size > 0) findCutCopies(piece.root, done, piece.cuts, boxes);
    const part = await timed(finishing, weight(piece.root), async () => {
      styles.write();
      await steps.embedWebFonts(done, pieceOptions);
      await steps.embedImages(done, pieceOptions);
      steps.applyStyle(done, pieceOptions);
      const url = await steps.nodeToDataURL(done, size.width, size.height);
      // The piece's SVG stays URI-encoded; only its opening tag gains the piece's place.
      const body = url.slice(SVG_DATA.length);
      if (!url.startsWith(SVG_DATA) || !body.startsWith(SVG_START)) throw new Error('unexpected capture of a piece');
      const at = places[i];
      return encodeURIComponent(`<svg x="${at.left - origin.left}" y="${at.top - origin.top}" `) + body.slice(SVG_START.length);
    });
    if (chars > 0 && chars + part.length > PICTURE_CHARS) {
      await draw();
      turnStart = -Infinity;
    }
    parts.push(part);
    chars += part.length;
  }
  if (parts.length > 0) await draw();
  return canvas;
}
