// Node-side tests that speak HTTP to the local cloud: one cloud per test file on free ports,
// closed after the file; before each test its data goes back to a scenario, the app-wide state and
// the key-value store start fresh, and the app's HTTP client points at the cloud.

import { startLocalCloud, type LocalCloud } from '../../local-cloud/server';
import type { ScenarioName } from '../../local-cloud/store/fixtures';
import { Config } from '../core/config';
import { KvStore } from '../core/kv_store';
import { AppTool } from '../state/app_tool';
import { memoryKvBackend } from './memory_kv_backend';

export interface HttpTestCloud {
  /** The running cloud (from the file's first `beforeAll` on). */
  readonly cloud: LocalCloud;
  /** Opens a session for the user and stores its token where the app reads it; gives the token back. */
  signIn(userId: string): string;
}

/**
 * Installs the cloud for the file's tests (call at the top level of a test file, before the file's
 * own hooks: those then run after these, and the file's `afterAll` before the cloud closes).
 */
export function installHttpTestCloud({ scenario }: { scenario?: ScenarioName } = {}): HttpTestCloud {
  let running: LocalCloud | undefined;
  const cloud = (): LocalCloud => {
    if (!running) throw new Error('the local cloud is not running yet: use it inside a hook or a test');
    return running;
  };

  beforeAll(async () => {
    running = await startLocalCloud({ port: 0, mqttPort: 0 });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  beforeEach(() => {
    cloud().control.reset(scenario);
    AppTool.resetForTest();
    KvStore.resetForTest(memoryKvBackend());
    Config.apiBaseUrl = cloud().httpUrl;
  });

  return {
    get cloud() {
      return cloud();
    },
    signIn(userId) {
      const { token } = cloud().store.openSession(userId);
      KvStore.setString('token', token);
      return token;
    },
  };
}
