import { describe, expect, it } from 'vitest';
import { planPieces, type Piece } from './piece_capture';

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
