import type { Page } from '@playwright/test';
import type { LocalCloud } from '../../local-cloud/server';
import type { ScenarioName } from '../../local-cloud/store/fixtures';

/**
 * The test takes place at `at` ("yyyy-MM-dd HH:mm", Asia/Shanghai): the local cloud is reset
 * there (its history seeded up to then, its clock running on from then) and the page's clock is
 * installed at the same instant. Call it before signing in: the reset ends every session.
 */
export async function startAt(page: Page, cloud: LocalCloud, at: string, scenario: ScenarioName = 'default'): Promise<void> {
  cloud.control.reset(scenario, { at });
  await page.clock.install({ time: instantAt(at) });
}

/** The instant of `at` ("yyyy-MM-dd HH:mm", Asia/Shanghai), whatever the runner's own zone. */
export function instantAt(at: string): Date {
  return new Date(`${at.replace(' ', 'T')}:00+08:00`);
}
