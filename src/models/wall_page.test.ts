/*
 * Feeds a mixed theme list to the reader: the number 5 fails just as 'x7' does, since an id must
 * arrive as text, and a missing name becomes "".
 */
import { WallPage } from './wall_page';

describe('WallPage', () => {
  it('reads the theme ids as integers and skips a theme whose id is not one, keeping the others', () => {
    const themes = WallPage.readThemes([
      { id: '3', name: '清新', manageUrl: 'a.png', font: '4281545523', useUrl: 'b.png' },
      { id: 'x7', name: '坏' },
      { id: 5, name: '数字' },
      { id: '7' },
    ]);
    expect(themes.map((t) => [t.id, t.name])).toEqual([
      [3, '清新'],
      [7, ''],
    ]);
    expect(themes[1].toJson().id).toBe('7');
  });
});
