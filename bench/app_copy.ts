// What the bare pages that stand in for an app page share: putting in place the copy of the
// app's page that the bench took (see `DeviceRuns.copyAppPage`).
import type { AppPageCopy } from './support';

/** Puts the copied page in place of the bare page's body; resolves once its style sheets have loaded. */
export async function showAppCopy(): Promise<void> {
  const copy = (await (await fetch('./app_copy.json')).json()) as AppPageCopy;
  // The copy's pictures and inline styles name their files from the app's address, the site root.
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
  for (const [name, value] of copy.htmlAttributes) document.documentElement.setAttribute(name, value);
  for (const [name, value] of copy.bodyAttributes) document.body.setAttribute(name, value);
  const loads = copy.sheets.map((sheet) => {
    if ('text' in sheet) {
      const style = document.createElement('style');
      style.textContent = sheet.text;
      document.head.append(style);
      return Promise.resolve();
    }
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = sheet.href;
    document.head.append(link);
    return new Promise<void>((resolve) => {
      link.onload = link.onerror = () => resolve();
    });
  });
  document.body.innerHTML = copy.body;
  await Promise.all(loads);
}
