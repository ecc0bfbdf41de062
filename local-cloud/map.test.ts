// The drawn map ground: tiles that join, show the river and the streets near the demo address,
// and carry no text.

import { describe, expect, it } from 'vitest';
import { gridTile } from './map';

// Zoom 16 tiles around the demo family's address (人民广场) and the river east of it.
const HOME = { z: 16, x: 54881, y: 26777 };

describe('map tiles', () => {
  it.each([
    { name: 'the address', ...HOME },
    { name: 'the river', z: 16, x: 54885, y: 26776 },
    { name: 'a city view', z: 12, x: 3430, y: 1673 },
    { name: 'the whole world', z: 0, x: 0, y: 0 },
  ])('$name: an SVG of land without text or coordinates', ({ z, x, y }) => {
    const svg = gridTile(z, x, y);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 256 256">/);
    expect(svg).not.toMatch(/<text|font/);
    expect(svg).not.toContain(`${z}/${x}/${y}`);
    expect(svg).toContain('#f2efe9');
  });

  it('draws the river east of the address and a street grid at street zoom', () => {
    const river = gridTile(16, 54885, 26776);
    expect(river).toContain('#aad3df');
    const home = gridTile(HOME.z, HOME.x, HOME.y);
    expect(home).not.toContain('#aad3df');
    expect(home.match(/<path d="M[\d.]+ 0V256"/g)?.length).toBeGreaterThanOrEqual(2);
  });

  it('joins neighbouring tiles: a street leaving one tile enters the next at the same place', () => {
    const left = gridTile(16, 54881, 26777);
    const right = gridTile(16, 54882, 26777);
    const rows = (svg: string) => [...svg.matchAll(/<path d="M0 ([\d.]+)H256"/g)].map((m) => m[1]);
    expect(rows(left)).toEqual(rows(right));
  });
});
