import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureSteps, cloneInSteps, planPieces, type Piece } from './piece_capture';

function tree(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html.trim();
  return holder.firstElementChild as HTMLElement;
}

/** Styled elements a piece clones: its root, its elements outside the cuts, and the cut boxes. */
function cloned(piece: Piece): number {
  const count = (el: Element): number => {
    if (el.tagName.toLowerCase() === 'svg') return 1;
    if (el !== piece.root && piece.cuts.has(el)) return 1;
    return 1 + [...el.children].reduce((n, c) => n + count(c), 0);
  };
  return count(piece.root);
}

const ids = (pieces: Piece[]) => pieces.map((p) => p.root.id);
const card = (id: string, extra = '') => `<div id="${id}" ${extra}><p>t</p><p>v</p><span>x</span></div>`;
const REPORT = `<div id="area"><div id="content">${['a', 'b', 'c', 'd', 'e'].map((id) => card(id)).join('')}</div></div>`;

describe('the pieces of a capture', () => {
  it('cuts a long area into pieces of a few elements, each element in exactly one piece, parents first', () => {
    const root = tree(REPORT);
    const pieces = planPieces(
      root,
      4,
      () => true,
      () => false,
    );
    // Besides the boxes of what it cuts off, no piece clones more than the budget.
    for (const p of pieces) expect(cloned(p) - p.cuts.size).toBeLessThanOrEqual(4);
    expect(pieces.length).toBeGreaterThan(1);
    const owners = [...root.querySelectorAll('p, span')].map(
      (el) => pieces.filter((p) => p.root.contains(el) && ![...p.cuts].some((c) => c.contains(el))).length,
    );
    expect(owners.every((n) => n === 1)).toBe(true);
    for (const p of pieces)
      for (const cut of p.cuts) expect(ids(pieces).indexOf((cut as HTMLElement).id)).toBeGreaterThan(pieces.indexOf(p));
    expect(pieces[0].root).toBe(root);
  });

  it.each([
    { name: 'an area that fits is one piece', budget: 40, cuttable: () => true, group: () => false, pieces: ['area'] },
    {
      name: 'a child that cannot be cut joins the piece, and its own children are cut instead',
      budget: 4,
      cuttable: (el: HTMLElement) => el.id !== 'content',
      group: () => false,
      pieces: ['area', 'a', 'b', 'c', 'd', 'e'],
    },
    {
      name: 'a child drawn as a group is taken whole',
      budget: 4,
      cuttable: (el: HTMLElement) => el.id !== 'content',
      group: (el: HTMLElement) => el.id === 'content',
      pieces: ['area'],
    },
    {
      // Cutting an element without children would clone its box twice and save nothing.
      name: 'an element with no element inside is taken whole, never cut',
      budget: 2,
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
  const weight = (el: Element): number =>
    el.tagName.toLowerCase() === 'svg' ? 1 : 1 + [...el.children].reduce((n, c) => n + weight(c), 0);
  const options = { pixelRatio: 3, skipFonts: true, filter: () => true };
  // jsdom computes no pseudo-element styles: these elements have none.
  beforeEach(() => {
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
      const stepped = await cloneInSteps(steps, root, options, true, weight, (elements, run) => {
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
      const cutOptions = { ...options, filter: (n: HTMLElement) => n.parentNode !== cut };
      const whole = await steps.cloneNode(root, cutOptions, true);
      const stepped = await cloneInSteps(steps, root, cutOptions, true, weight, (_, run) => run());
      expect(stepped?.outerHTML).toBe(whole?.outerHTML);
      expect(stepped?.querySelector('#x')?.children.length).toBe(0);
    } finally {
      root.remove();
    }
  });
});
