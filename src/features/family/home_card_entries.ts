import { type PageName } from '../../core/page_registry';
import type { PageHost } from '../../ui/navigator';

/** The card menu's entries: the page each entry number opens (1, 2 and 5 have no row). */
export const HOME_CARD_ENTRIES: Readonly<Record<number, PageName>> = {
  0: 'CommonSceneManagerPage',
  1: 'HomeCaramaManagerPage',
  2: 'HomeWallPageManager',
  4: 'CommonDeviceManagerPage',
  5: 'FamilyManagerPage',
};

/** The rows of the card menu, in order. */
export const HOME_CARD_ROWS: readonly (readonly [label: string, entry: number])[] = [
  ['快捷场景', 0],
  ['常用设备', 4],
];

/** Opens an entry's page; the card menu closes with the wallpaper page when that saved. */
export async function openHomeCardEntry(host: PageHost, entry: number): Promise<void> {
  const page = HOME_CARD_ENTRIES[entry];
  if (!page) return;
  const result = await host.open(page);
  if (entry === 2 && result === 1) host.close(1);
}
