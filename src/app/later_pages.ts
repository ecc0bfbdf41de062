/**
 * Every feature folder that opens pages by name has a `pages.ts` exporting `registerPages()`; it
 * registers lazily loaded pages only. The first page's features register theirs at start-up.
 */
const featurePages = import.meta.glob<{ registerPages: () => void }>(
  ['../features/*/pages.ts', '!../features/account/pages.ts', '!../features/home/pages.ts'],
  {
    eager: true,
  },
);

export function registerLaterPages(): void {
  for (const feature of Object.values(featurePages)) feature.registerPages();
}
