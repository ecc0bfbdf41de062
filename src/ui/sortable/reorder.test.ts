/*
 * Pins down the gap arithmetic the two functions share: gaps are counted in the list before the
 * move, and one beyond the end is clamped.
 */
import { dropGap, reorderList } from './reorder';

describe('reorderList', () => {
  it.each([
    // The first of three dragged below the third.
    [0, 3, ['b', 'c', 'a']],
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 0, ['b', 'a', 'c']],
    [1, 1, ['a', 'b', 'c']],
    [1, 2, ['a', 'b', 'c']],
    [2, 3, ['a', 'b', 'c']],
    [0, 9, ['b', 'c', 'a']],
  ])('moving %i into gap %i gives %j', (from, gap, want) => {
    expect(reorderList(['a', 'b', 'c'], from, gap)).toEqual(want);
  });
});

describe('dropGap', () => {
  // Row 0 at 55 has two other middles above it, 30 and 50; 2 is past its own index, so the gap is
  // 2 + 1 = 3.
  const middles = [10, 30, 50];
  it.each([
    [0, 55, 3],
    [0, 35, 2],
    [0, 12, 0],
    [2, 5, 0],
    [2, 25, 1],
    [1, 30, 1],
  ])('row %i with its middle at %i drops into gap %i', (index, middle, gap) => {
    expect(dropGap(middles, index, middle)).toBe(gap);
  });

  it('agrees with reorderList: the row ends where its middle is', () => {
    expect(reorderList(['a', 'b', 'c'], 0, dropGap(middles, 0, 55))).toEqual(['b', 'c', 'a']);
    expect(reorderList(['a', 'b', 'c'], 2, dropGap(middles, 2, 25))).toEqual(['a', 'c', 'b']);
  });
});
