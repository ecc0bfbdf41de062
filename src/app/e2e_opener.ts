import { familyApi } from '../cloud/api/family_api';
import { AppTool } from '../core/app_tool';
import { LogUtil } from '../core/log_util';
import { PageRegistry } from '../core/page_registry';
import { FamilyHomeData } from '../models/family_home_data';
import { readListOf } from '../models/read_rules';
import { appNavigator } from '../ui/navigator';

/**
 * End-to-end builds only (`vite build --mode e2e`): lets a Playwright test open a registered page
 * by name where no road through the app reaches it yet. Never part of the production build.
 */
export interface E2eOpener {
  /**
   * Pushes the page `name` with `args`. With `family`, the account's families are read first and
   * the current (or first) one becomes `AppTool.currentFamilyId`. Resolves when the page is
   * pushed (not when it closes). A name nobody registered opens the shared placeholder, as it
   * does in the app.
   */
  openPage(name: string, args?: Record<string, unknown>, options?: { family?: boolean }): Promise<void>;
  /** The result of the last page the opener pushed, once it has closed ("open" while it is shown). */
  lastResult(): unknown;
  /** `AppTool.currentFamilyId`. */
  currentFamilyId(): string | undefined;
}

declare global {
  interface Window {
    __e2e?: E2eOpener;
  }
}

async function fillCurrentFamily(): Promise<void> {
  if (AppTool.currentFamilyId) return;
  const result = await familyApi.FamilyApiTool.getFamilyList();
  const families = readListOf(result?.payload, FamilyHomeData.fromJson, 'FamilyHomeData');
  const current = families.find((f) => f.isDefaultFromUser === 1) ?? families[0];
  if (!current) throw new Error('the signed-in account has no family');
  AppTool.getInstance().families.replace(families);
  AppTool.currentFamilyId = current.id;
  AppTool.currentFamilyName = current.name;
}

export function installE2eOpener(): void {
  let last: unknown;
  window.__e2e = {
    async openPage(name, args = {}, { family = false } = {}) {
      if (family) await fillCurrentFamily();
      LogUtil.i(`e2e opener: ${name}${PageRegistry.has(name) ? '' : ' (not built: placeholder)'}`);
      last = 'open';
      void appNavigator.push(PageRegistry.create(name, args), { name }).then((result) => {
        last = result;
      });
    },
    lastResult: () => last,
    currentFamilyId: () => AppTool.currentFamilyId,
  };
}
