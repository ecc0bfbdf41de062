// What the bare pages that stand in for an app page share: putting in place the copy of the
// app's page that the bench took (see `DeviceRuns.copyAppPage` and `ColdRuns.copyApp`), and
// making in it the change that the app made on the figure's tap.
import type { AppPageCopy } from './support';

/**
 * Puts the copied page in place of the bare page's body; resolves, once its style sheets have
 * loaded, to the copy, and fails if one of them does not load.
 */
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
    // Without one of its sheets the copy would lay out as another page, cheaper to draw: the bare
    // page then never becomes ready, and its figure fails instead of comparing against it. (A
    // sheet the server answers with another file loads empty.)
    return new Promise<void>((resolve, reject) => {
      const failed = () => reject(new Error(`the copy's style sheet ${sheet.href} did not load`));
      link.onload = () => ((link.sheet?.cssRules.length ?? 0) > 0 ? resolve() : failed());
      link.onerror = failed;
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

/** Where the node that a change writes is, when the change is made. */
type Locate = (node: Node, place: readonly number[]) => () => Node;
/** A node of the page as it stands. */
const asIs: Locate = (node) => () => node;
/**
 * A node of a state the page is not in yet, found when the change is made by its place under the
 * body: each child's index, from the body down. The changes that bring the page to that state
 * keep every place they do not write, as they change nodes in place, replace a node where it
 * stands, and add and remove children only past those they keep.
 */
const byPlace: Locate = (_node, place) => () => place.reduce<Node>((node, i) => node.childNodes[i], document.body);

/**
 * The writes that turn the body `from` into `to`: each attribute, text and child that differs,
 * found once beforehand, so that making the change costs the bare page only the writes (new nodes
 * are made then, as the app makes them) and the layout and paint they bring. The boxes that match
 * `chart` are left out, for the bare page to draw in; `locate` says how a write finds its node.
 */
function changesBetween(from: Node, to: Node, chart: string, locate: Locate): Change[] {
  const changes: Change[] = [];
  const walk = (old: Node, next: Node, place: number[]): void => {
    const at = locate(old, place);
    const sameKind =
      old instanceof Element && next instanceof Element && old.tagName === next.tagName && old.matches(chart) === next.matches(chart);
    if (sameKind) {
      if (old.matches(chart)) return;
      for (const { name, value } of [...next.attributes]) {
        if (old.getAttribute(name) !== value) changes.push(() => (at() as Element).setAttribute(name, value));
      }
      for (const { name } of [...old.attributes]) {
        if (!next.hasAttribute(name)) changes.push(() => (at() as Element).removeAttribute(name));
      }
      walkChildren(old, next, place);
      return;
    }
    if (old.nodeType === Node.TEXT_NODE && next.nodeType === Node.TEXT_NODE) {
      const text = next.textContent;
      if (old.textContent !== text) changes.push(() => (at().textContent = text));
      return;
    }
    if (old.nodeType === Node.COMMENT_NODE && next.nodeType === Node.COMMENT_NODE) return;
    changes.push(() => {
      const node = at();
      node.parentNode?.replaceChild(document.importNode(next, true), node);
    });
  };
  // Child by child, as a list without keys is brought up to date: the children past the shorter
  // list are added or removed, the others changed in place.
  const walkChildren = (old: Node, next: Node, place: number[]): void => {
    const a = [...old.childNodes];
    const b = [...next.childNodes];
    a.slice(0, b.length).forEach((n, i) => walk(n, b[i], [...place, i]));
    const at = locate(old, place);
    if (a.length > b.length) {
      changes.push(() => {
        for (const gone of [...at().childNodes].slice(b.length, a.length)) gone.remove();
      });
    }
    const added = b.slice(a.length);
    if (added.length > 0) changes.push(() => (at() as Element).append(...added.map((n) => document.importNode(n, true))));
  };
  walkChildren(from, to, []);
  return changes;
}

/** A body of the copy, with its chart boxes emptied as the live page's are. */
function copiedBody(html: string, chart: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  emptyCharts(template.content, chart);
  return template.content;
}

/**
 * Shows the copy of the app's page and finds the writes of the figure's change: `tapped` makes
 * those that the app makes in the tap's own task (up to the copy of that moment, `AppPageCopy.tapped`),
 * and `answered` the rest, up to the page as the change ended, once the bare page has the
 * answer. Without a copy of the tap's moment the tap makes the whole change. The boxes that match
 * `chart` are emptied and stay empty, for the bare page to draw in. Called before the bare page
 * adds anything of its own to the body.
 */
export async function showAppCopyToChange(chart: string): Promise<{ tapped(): void; answered(): void }> {
  const copy = await showAppCopy();
  emptyCharts(document.body, chart);
  const after = copiedBody(copy.after!, chart);
  let atTap: Change[];
  let rest: Change[] = [];
  if (copy.tapped === undefined) {
    atTap = changesBetween(document.body, after, chart, asIs);
  } else {
    const tapped = copiedBody(copy.tapped, chart);
    atTap = changesBetween(document.body, tapped, chart, asIs);
    rest = changesBetween(tapped, after, chart, byPlace);
  }
  return {
    tapped: () => atTap.forEach((change) => change()),
    answered: () => rest.forEach((change) => change()),
  };
}
