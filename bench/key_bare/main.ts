// The comparator of the scene panel's report figure: a copy of the app's page with the four-key
// panel open (the same DOM and the same style sheets, taken from the app by the bench), in which
// a bare page marks the key of each "key_status" report of the panel arriving over mqtt.js as
// the panel page does: the tile's mark class and gradient, and its picture swapped, so that each
// report costs it the same layout and paint as the app.
import { showAppCopy } from '../app_copy';
import { watchDeviceReports } from '../bare_reports';

await showAppCopy();
const tiles = [1, 2, 3, 4].map((n) => document.querySelector<HTMLElement>(`[data-testid="link-scene-key-${n}"]`)!);
// The copy shows one key marked: what a marked tile has more than the others is the mark.
const markedTile = tiles.find((t) => t.querySelector('img[data-marked="true"]'))!;
const plainTile = tiles.find((t) => t !== markedTile)!;
const markClasses = [...markedTile.classList].filter((c) => !plainTile.classList.contains(c));
const markStyle = markedTile.getAttribute('style') ?? '';
const mark = (key: number) =>
  tiles.forEach((tile, i) => {
    const marked = i + 1 === key;
    const img = tile.querySelector('img')!;
    for (const c of markClasses) tile.classList.toggle(c, marked);
    tile.setAttribute('style', marked ? markStyle : '');
    img.dataset.marked = String(marked);
    img.src = img.src.replace(/_(un|select)_(\d)\.png$/, `_${marked ? 'select' : 'un'}_$2.png`);
  });

watchDeviceReports((p) => {
  if (p.tag === 'key_status') mark(Number(p.value));
});
