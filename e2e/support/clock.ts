import type { Page } from '@playwright/test';
import { clockTime } from '../../local-cloud/control';
import type { LocalCloud } from '../../local-cloud/server';
import type { ScenarioName } from '../../local-cloud/store/fixtures';

/**
 * The test takes place at `at` ("yyyy-MM-dd HH:mm", Asia/Shanghai): the local cloud is reset
 * there (its history seeded up to then, its clock running on from then) and the page's clock is
 * installed at the same instant. Call it before signing in: the reset ends every session.
 */
export async function startAt(page: Page, cloud: LocalCloud, at: string, scenario: ScenarioName = 'default'): Promise<void> {
  cloud.control.reset(scenario, { at });
  // The local cloud's own reader of its clock settings: the instant it was reset at.
  await page.clock.install({ time: clockTime(at) });
}
