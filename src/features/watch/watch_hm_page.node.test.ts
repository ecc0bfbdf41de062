/*
 * Runs the analysis of comprehensive health checks against a local test cloud. The tests read the
 * seeded log rows, fetch the analysis of each through the API tool and compare it with what the
 * row's own values imply. Before each test the account is signed in, the family chosen and the
 * HTTP layer reset, so requests start from the same state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { analysisOf } from './watch_hm_page';
import { installHttpTestCloud } from '../../test/http_test_cloud';

vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

const local = installHttpTestCloud();

beforeEach(() => {
  local.signIn('10001');
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});

/**
 * Read straight from the cloud's store rather than through the API, so the expected values do not
 * depend on the calls being tested.
 */
const checkRows = () => local.cloud.store.data.logs.filter((l) => l.tag === 'health_check');

describe('the seeded comprehensive checks', () => {
  it('are rows of the second watch, several a week, in the shapes the pages meet', () => {
    const rows = checkRows();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so equality with a single entry means that every row carries this
    // serial number.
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
      // A missing list counts as no findings. With five of the eight indicators in range and no
      // heart rate, 8 − 5 − 1 leaves 2 entries.
      const entries = analysis!.model.healthErrorMatchingList ?? [];
      // An unmeasured heart rate is no finding, though the app's count does not take it as in range.
      expect(entries.length).toBe(8 - item.getNormalNum() - (item.hr === undefined ? 1 : 0));
      // Here the 8 is the cost of one finding, not the number of indicators: two findings give 100
      // − 16 = 84.
      expect(analysis!.score).toBe(100 - entries.length * 8);
      expect(['低风险', '中风险', '高风险']).toContain(analysis!.model.riskLevel);
    }
  });

  it('an unknown log id is refused with an error envelope and leaves no analysis', async () => {
    // The refusal arrives as a returned envelope, not a thrown error, so analysisOf has to turn it
    // into undefined.
    expect(analysisOf(await FamilyApiTool.getHealthCheck('no-such-log'))).toBeUndefined();
  });
});
