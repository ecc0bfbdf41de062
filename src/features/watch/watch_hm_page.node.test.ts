import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalCloud, startLocalCloud } from '../../../local-cloud/server';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { KvStore } from '../../core/kv_store';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { memoryKvBackend } from '../../test/memory_kv_backend';
import { analysisOf } from './watch_hm_page';

vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  cloud.control.reset();
  Config.apiBaseUrl = cloud.httpUrl;
  KvStore.resetForTest(memoryKvBackend());
  KvStore.setString('token', cloud.store.openSession('10001').token);
  AppTool.resetForTest();
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});

const checkRows = () => cloud.store.data.logs.filter((l) => l.tag === 'health_check');

describe('the seeded comprehensive checks', () => {
  it('are rows of the second watch, several a week, in the shapes the pages meet', () => {
    const rows = checkRows();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(new Set(rows.map((r) => r.prdSn))).toEqual(new Set(['QZSWB4G00002']));
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['设备属性上报']));
    const items = rows.map((r) => WatchHealthCheckItem.fromJson(JSON.parse(r.descr)));
    expect(items.some((i) => i.hr === undefined)).toBe(true);
    expect(items.some((i) => i.bsci === undefined)).toBe(true);
    expect(items.some((i) => i.sym?.includes('Qx1'))).toBe(true);
    expect(items.some((i) => i.ecgurl !== undefined)).toBe(true);
  });

  it('each gets its analysis graded from its own values: one entry per abnormal indicator', async () => {
    for (const row of checkRows()) {
      const analysis = analysisOf(await FamilyApiTool.getHealthCheck(row.id));
      expect(analysis).toBeDefined();
      const item = WatchHealthCheckItem.fromJson(JSON.parse(row.descr));
      const entries = analysis!.model.healthErrorMatchingList ?? [];
      // An unmeasured heart rate is no finding, though the app's count does not take it as in range.
      expect(entries.length).toBe(8 - item.getNormalNum() - (item.hr === undefined ? 1 : 0));
      expect(analysis!.score).toBe(100 - entries.length * 8);
      expect(['低风险', '中风险', '高风险']).toContain(analysis!.model.riskLevel);
    }
  });

  it('an unknown log id is refused with an error envelope and leaves no analysis', async () => {
    expect(analysisOf(await FamilyApiTool.getHealthCheck('no-such-log'))).toBeUndefined();
  });
});
