/*
 * Checks piece-by-piece capture on small DOM trees at three levels: how an area is split into
 * pieces, how one piece is cloned in steps, and how computed styles are shared between clones. The
 * split is compared with hand-counted element weights, while both kinds of clone are compared with
 * the one html-to-image makes of the same tree in one go. Those clones need the tree attached to
 * the document and `getComputedStyle` mocked first, so these tests append their root, detach it in
 * `finally`, and restore the mocks after each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureSteps, cloneInSteps, planPieces, sharedStyleClone, type Piece } from './piece_capture';
import { SharedStyle } from './shared_style';

function tree(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html.trim();
  return holder.firstElementChild as HTMLElement;
}

/** Styled elements a piece clones: its root, its elements outside the cuts, and the cut boxes. */
function cloned(piece: Piece): number {
  // A cut element counts in two pieces: as a lone box where it is cut off, and again as the root
  // of its own piece. With `content` cut from `area`, the first piece counts 1 + 1 = 2, whatever
  // `content` holds.
  const count = (el: Element): number => {
    if (el.tagName.toLowerCase() === 'svg') return 1;
    if (el !== piece.root && piece.cuts.has(el)) return 1;
    return 1 + [...el.children].reduce((n, c) => n + count(c), 0);
  };
  return count(piece.root);
}

const ids = (pieces: Piece[]) => pieces.map((p) => p.root.id);
const card = (id: string, extra = '') => `<div id="${id}" ${extra}><p>t</p><p>v</p><span>x</span></div>`;
/**
 * Each card weighs 4 (its div and three children), so `content` weighs 1 + 5 × 4 = 21 and `area`
 * 22. The budgets below are chosen against these numbers.
 */
const REPORT = `<div id="area"><div id="content">${['a', 'b', 'c', 'd', 'e'].map((id) => card(id)).join('')}</div></div>`;

describe('the pieces of a capture', () => {
  it('cuts a long area into pieces of a few elements, each element in exactly one piece, parents first', () => {
    const root = tree(REPORT);
    // Both predicates are passed in because the default ones read layout and computed styles, and
    // jsdom does no layout. At budget 4 `area` cuts off `content`, `content` cuts off all five
    // cards (1 + 4 is already over), and each card fits exactly: seven pieces.
    const pieces = planPieces(
      root,
      4,
      () => true,
      () => false,
    );
    // Besides the boxes of what it cuts off, no piece clones more than the budget.
    for (const p of pieces) expect(cloned(p) - p.cuts.size).toBeLessThanOrEqual(4);
    expect(pieces.length).toBeGreaterThan(1);
    // A piece owns an element when its root contains it and none of its cuts does. A count of 0
    // would mean content lost from the picture, 2 content drawn twice.
    const owners = [...root.querySelectorAll('p, span')].map(
      (el) => pieces.filter((p) => p.root.contains(el) && ![...p.cuts].some((c) => c.contains(el))).length,
    );
    expect(owners.every((n) => n === 1)).toBe(true);
    // A cut piece starts from the box its parent piece has already cloned, so the parent must come
    // earlier in the list.
    for (const p of pieces)
      for (const cut of p.cuts) expect(ids(pieces).indexOf((cut as HTMLElement).id)).toBeGreaterThan(pieces.indexOf(p));
    expect(pieces[0].root).toBe(root);
  });

  it.each([
    { name: 'an area that fits is one piece', budget: 40, cuttable: () => true, group: () => false, pieces: ['area'] },
    {
      name: 'a child that cannot be cut joins the piece, and its own children are cut instead',
      budget: 4,
      // `content` (21) exceeds the budget and may not be cut, so only its box joins `area`, making
      // 2. Each card then meets 2 + 4 > 4 or more and is cut off in turn.
      cuttable: (el: HTMLElement) => el.id !== 'content',
      group: () => false,
      pieces: ['area', 'a', 'b', 'c', 'd', 'e'],
    },
    {
      name: 'a child drawn as a group is taken whole',
      budget: 4,
      cuttable: (el: HTMLElement) => el.id !== 'content',
      // The group check stops the descent into `content`, so all 22 elements stay in one piece
      // despite the budget of 4.
      group: (el: HTMLElement) => el.id === 'content',
      pieces: ['area'],
    },
    {
      // Cutting an element without children would clone its box twice and save nothing.
      name: 'an element with no element inside is taken whole, never cut',
      budget: 2,
      // Even with cutting allowed, the second `p` of a card (2 + 1 > 2) goes in over budget,
      // because only elements weighing more than 1 are offered to `cuttable`.
      cuttable: () => true,
      group: () => false,
      pieces: ['area', 'content', 'a', 'b', 'c', 'd', 'e'],
    },
  ])('$name', ({ budget, cuttable, group, pieces }) => {
    expect(ids(planPieces(tree(REPORT), budget, cuttable, group))).toEqual(pieces);
  });
});

describe('a piece cloned in steps', () => {
  const big = (id: string) =>
    `<div id="${id}" style="padding: 2px">${[1, 2, 3].map((k) => card(`${id}${k}`)).join('')}<svg><rect/></svg></div>`;
  // An SVG counts as 1 because it is cloned whole. `big` therefore weighs 1 + 3 × 4 + 1 = 14,
  // above the step limit of 6, and has to be split.
  const weight = (el: Element): number =>
    el.tagName.toLowerCase() === 'svg' ? 1 : 1 + [...el.children].reduce((n, c) => n + weight(c), 0);
  const options = { pixelRatio: 3, skipFonts: true, filter: () => true };
  // jsdom computes no pseudo-element styles: these elements have none.
  beforeEach(() => {
    // Bound before the spy is installed; looked up inside the mock, it would call the mock again
    // without end.
    const own = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) =>
      pseudo ? ({ getPropertyValue: () => 'none' } as unknown as CSSStyleDeclaration) : own(el),
    );
    return () => vi.restoreAllMocks();
  });

  it.each([
    { name: 'a light element, in one step', html: card('a') },
    { name: 'a deep element, box first and then child by child', html: `<section id="s">${big('x')}text<b>${big('y')}</b></section>` },
  ])('is the clone html-to-image makes of it whole: $name', async ({ html }) => {
    const steps = await captureSteps();
    const root = tree(html);
    document.body.append(root);
    try {
      const whole = await steps.cloneNode(root, options, true);
      const sizes: number[] = [];
      // The runner notes each step's weight and runs it at once. Text nodes arrive with weight 0,
      // so they leave the sum unchanged.
      const stepped = await cloneInSteps(steps.cloneNode, root, options, true, weight, (elements, run) => {
        sizes.push(elements);
        return run();
      });
      expect(stepped?.outerHTML).toBe(whole?.outerHTML);
      // Every styled element is cloned in exactly one step, and no step clones more than six.
      expect(sizes.reduce((a, b) => a + b, 0)).toBe(weight(root));
      expect(Math.max(...sizes)).toBeLessThanOrEqual(6);
    } finally {
      root.remove();
    }
  });

  it('leaves out what the filter leaves out, as the whole clone does', async () => {
    const steps = await captureSteps();
    const root = tree(`<section id="s">${big('x')}${big('y')}</section>`);
    document.body.append(root);
    try {
      const cut = root.querySelector('#x')!;
      // Drops the children of `#x` but keeps its box, the same form of filter `capturePieces` uses
      // for cuts. `weight` still counts 14 for `#x`, so it takes the split path and each child
      // comes back null.
      const cutOptions = { ...options, filter: (n: HTMLElement) => n.parentNode !== cut };
      const whole = await steps.cloneNode(root, cutOptions, true);
      const stepped = await cloneInSteps(steps.cloneNode, root, cutOptions, true, weight, (_, run) => run());
      expect(stepped?.outerHTML).toBe(whole?.outerHTML);
      // Equal markup alone would also pass if both clones ignored the filter.
      expect(stepped?.querySelector('#x')?.children.length).toBe(0);
    } finally {
      root.remove();
    }
  });
});

describe('a clone with shared styles', () => {
  const NAMES = ['display', 'color', 'font-size', 'visibility', 'background-color', 'background-image', 'padding-top'];
  // A browser's computed styles, which it does not serialize (jsdom's own it does, and
  // html-to-image copies that text instead): most elements alike, a few apart.
  const computed = (el: Element, name: string): string => {
    // Only the element's own id is looked at, so nothing is inherited: the `p` elements in the red
    // `#a2` still compute to black, and their clones must declare that.
    const id = el.id;
    switch (name) {
      case 'display':
        return el.tagName === 'SPAN' ? 'inline' : 'block';
      case 'color':
        return id === 'a2' ? 'rgb(255, 0, 0)' : 'rgb(0, 0, 0)';
      case 'font-size':
        return id === 'a' ? '17.5px' : '14px';
      case 'visibility':
        return id === 'a3' ? 'hidden' : 'visible';
      case 'background-image':
        // A picture is never shared: html-to-image finds it in the clone's own style to embed it.
        return el.tagName === 'P' || el.tagName === 'SPAN' ? 'url("data:image/png;base64,AAAA")' : 'none';
      case 'padding-top':
        return id === 'x' ? '2px' : '0px';
      default:
        return 'rgba(0, 0, 0, 0)';
    }
  };
  beforeEach(() => {
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (el, pseudo) =>
        ({
          cssText: '',
          // Pseudo-elements answer `none` for every name, `content` included, so neither clone
          // builds any.
          getPropertyValue: (name: string) => (pseudo ? 'none' : computed(el, name)),
          getPropertyPriority: () => '',
        }) as unknown as CSSStyleDeclaration,
    );
    return () => vi.restoreAllMocks();
  });

  it('declares every property of every element as html-to-image does, inline or by the rule every picture carries', async () => {
    const steps = await captureSteps();
    // html-to-image keeps the first property list it resolves, so this call must precede the whole
    // clone, whose own options name no properties.
    const names = steps.getStyleProperties({ includeStyleProperties: NAMES });
    const root = tree(`<section id="x" style="--tone: 3">${[1, 2, 3].map((k) => card(`a${k}`)).join('')}<svg><rect/></svg></section>`);
    document.body.append(root);
    try {
      const options = { pixelRatio: 3, skipFonts: true, filter: () => true };
      const whole = (await steps.cloneNode(root, options, true))!;
      const styles = new SharedStyle(names);
      const weight = (el: Element): number => 1 + [...el.children].reduce((n, c) => n + weight(c), 0);
      const shared = (await cloneInSteps(sharedStyleClone(steps, styles), root, options, true, weight, (_, run) => run()))!;
      // `SharedStyle` holds the styles back until this call, so it has to follow the finished
      // clone and precede any reading of the rule or of inline styles.
      styles.write();
      const rule = new Map(
        /\{ (.*)\}/
          .exec(styles.rule())![1]
          .split('; ')
          .filter(Boolean)
          .map((d) => d.split(': ') as [string, string]),
      );
      // Root first, then document order, so the same index means the same element in both lists
      // once the tag names agree.
      const elements = (el: Element) => [el, ...el.querySelectorAll('*')];
      const [theirs, ours] = [elements(whole), elements(shared)];
      expect(ours.map((e) => e.tagName)).toEqual(theirs.map((e) => e.tagName));
      theirs.forEach((their, k) => {
        const our = ours[k] as HTMLElement;
        // The rule reaches HTML elements only, not those of an SVG picture.
        const fromRule = our.namespaceURI === 'http://www.w3.org/1999/xhtml' ? rule : new Map<string, string>();
        for (const name of [...names, '--tone']) {
          // Inline comes first, as an inline declaration outranks the rule in the cascade too.
          const declared = our.style.getPropertyValue(name) || fromRule.get(name) || '';
          expect(`${our.tagName}#${our.id} ${name}: ${declared}`).toBe(
            `${our.tagName}#${our.id} ${name}: ${(their as HTMLElement).style.getPropertyValue(name)}`,
          );
        }
      });
      // An element like most others carries no style text of its own, but for its picture.
      expect(shared.querySelector<HTMLElement>('#a1 p')!.getAttribute('style')).toBe(
        'background-image: url("data:image/png;base64,AAAA"); ',
      );
    } finally {
      root.remove();
    }
  });
});
