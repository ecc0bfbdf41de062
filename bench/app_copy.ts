// What the bare pages that stand in for an app page share: putting in place the copy of the
// app's page that the bench took (see `DeviceRuns.copyAppPage` and `ColdRuns.copyApp`), and
// making in it the change that the app made on the figure's tap.
import type { AppPageCopy } from './support';

/** Puts the copied page in place of the bare page's body; resolves, once its style sheets have loaded, to the copy. */
export async function showAppCopy(): Promise<AppPageCopy> {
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
  return copy;
}

/** One write that turns a node of the copy into what the app showed after the figure's change. */
type Change = () => void;

/** What a chart's box holds once drawn: the bare page draws its charts itself, in the empty box. */
function emptyCharts(root: ParentNode, chart: string): void {
  for (const box of root.querySelectorAll(chart)) {
    box.replaceChildren();
    for (const name of ['data-draws', 'data-categories', '_echarts_instance_']) box.removeAttribute(name);
  }
  // Only the bare page's own draws may say they have finished.
  for (const box of root.querySelectorAll('[data-finished]')) box.removeAttribute('data-finished');
}

/**
 * The writes that turn the copy, as `showAppCopy` put it in place, into the app's page as the
 * bench took it after the figure's change (`AppPageCopy.after`): each attribute, text and child
 * that differs, found once beforehand, so that making the change costs the bare page only the
 * writes (new nodes are made then, as the app makes them) and the layout and paint they bring.
 * The boxes that match `chart` are left empty in both, for the bare page to draw; `first` picks
 * the part that the app changes at the tap itself, whose writes are kept apart from those that
 * wait for the answer. Called before the bare page adds anything of its own to the body.
 */
function changesToAfter(after: string, chart: string, first: (el: Element) => boolean): { first: Change[]; rest: Change[] } {
  const target = document.createElement('template');
  target.innerHTML = after;
  emptyCharts(document.body, chart);
  emptyCharts(target.content, chart);
  const changes = { first: [] as Change[], rest: [] as Change[] };
  const walk = (live: Node, next: Node, inFirst: boolean): void => {
    const sameKind =
      live instanceof Element && next instanceof Element && live.tagName === next.tagName && live.matches(chart) === next.matches(chart);
    if (sameKind) {
      if (live.matches(chart)) return;
      const here = inFirst || first(live);
      const list = here ? changes.first : changes.rest;
      for (const { name, value } of [...next.attributes]) {
        if (live.getAttribute(name) !== value) list.push(() => live.setAttribute(name, value));
      }
      for (const { name } of [...live.attributes]) {
        if (!next.hasAttribute(name)) list.push(() => live.removeAttribute(name));
      }
      walkChildren(live, next, here);
      return;
    }
    const list = inFirst ? changes.first : changes.rest;
    if (live.nodeType === Node.TEXT_NODE && next.nodeType === Node.TEXT_NODE) {
      if (live.textContent !== next.textContent) list.push(() => (live.textContent = next.textContent));
      return;
    }
    if (live.nodeType === Node.COMMENT_NODE && next.nodeType === Node.COMMENT_NODE) return;
    list.push(() => live.parentNode?.replaceChild(document.importNode(next, true), live));
  };
  // Child by child, as a list without keys is brought up to date: the children past the shorter
  // list are added or removed, the others changed in place.
  const walkChildren = (live: Node, next: Node, inFirst: boolean): void => {
    const a = [...live.childNodes];
    const b = [...next.childNodes];
    const list = inFirst ? changes.first : changes.rest;
    a.slice(0, b.length).forEach((n, i) => walk(n, b[i], inFirst));
    for (const gone of a.slice(b.length)) list.push(() => gone.remove());
    const added = b.slice(a.length);
    if (added.length > 0) list.push(() => (live as Element).append(...added.map((n) => document.importNode(n, true))));
  };
  walkChildren(document.body, target.content, false);
  return changes;
}

/** The bar of the report pages' tabs ("日", "周", "月") and their period: what a tap changes at once. */
const tabBar = (el: Element) => el.querySelector(':scope > [role="tablist"]') !== null;

/**
 * Shows the copy of the app's page and finds the writes of the figure's change (see
 * `changesToAfter`): `tapped` makes those of the part that the app changes in the tap's own task
 * (`atTap`: the tab bar unless told), and `answered` the rest, once the bare page has the answer.
 * The boxes that match `chart` stay empty for the bare page to draw in.
 */
export async function showAppCopyToChange(
  chart: string,
  atTap: (el: Element) => boolean = tabBar,
): Promise<{ tapped(): void; answered(): void }> {
  const copy = await showAppCopy();
  const changes = changesToAfter(copy.after!, chart, atTap);
  return {
    tapped: () => changes.first.forEach((change) => change()),
    answered: () => changes.rest.forEach((change) => change()),
  };
}
