// Device history: pages of attribute and event reports, the days that hold reports, and the
// blood-oxygen statistics.

import { badRequest, notFound } from '../http/envelope';
import { page, type Ctx, type RouteDef } from '../http/route';
import { daysWithEntries, queryHistory, type HistoryQuery } from '../store/history';
import { logWire } from '../store/wire';
import { parseLocal } from '../store/time';

function time(ctx: Ctx, name: string): number | undefined {
  const text = ctx.params.optStr(name);
  if (text === undefined) return undefined;
  const d = parseLocal(text);
  if (!d) throw badRequest(`参数错误：${name} 应为 yyyy-MM-dd HH:mm:ss`);
  return d.getTime();
}

const orderedUp = (orders: string | undefined) => orders !== undefined && orders.trim() !== '' && !/\bdesc\b/i.test(orders);

function query(ctx: Ctx, fixed: Partial<HistoryQuery> = {}): HistoryQuery {
  const { store, params, user } = ctx;
  const prdSn = params.str('prdSn');
  if (!store.visibleDevice(user.id, (d) => d.prdSn === prdSn)) throw notFound('设备不存在');
  const start = time(ctx, 'startTime');
  const end = time(ctx, 'endTime');
  if (start !== undefined && end !== undefined && start > end) throw badRequest('开始时间不能晚于结束时间');
  // "year" and "month" name the archive month of a past day; the range already says which day.
  params.optInt('year');
  params.optInt('month');
  return {
    prdSn,
    type: params.optStr('type'),
    tag: params.optStr('tag'),
    descr: params.optStr('descr'),
    start,
    end,
    // A column named for the order sorts upwards, as an SQL ORDER BY does, unless it says "desc";
    // without one the newest entries come first.
    ascending: orderedUp(params.optStr('orders')),
    ...fixed,
  };
}

function entries(ctx: Ctx, fixed?: Partial<HistoryQuery>) {
  const hits = queryHistory(ctx.store.data.logs, query(ctx, fixed));
  const owners = ctx.store.data.users;
  return { hits, wire: hits.map((l) => logWire(l, owners.get(l.userId), ctx.res, ctx.store.secureBase)) };
}

export const historyRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'api-user/mobile/device_log/list_his_log',
    handle: (ctx) => {
      const { hits, wire } = entries(ctx);
      return { ...page(wire, ctx.params), listTime: daysWithEntries(hits) };
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/device_log/list_his_log_type',
    handle: (ctx) => {
      ctx.params.optInt('typeInfo');
      const { hits, wire } = entries(ctx);
      return { ...page(wire, ctx.params), listTime: daysWithEntries(hits) };
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/device_log/list_his_log_apnea',
    handle: (ctx) => {
      const { hits, wire } = entries(ctx, { tag: 'blood_oxygen', type: '设备属性上报' });
      const values = hits
        .map((l) => {
          try {
            return Number((JSON.parse(l.descr) as { value?: unknown }).value);
          } catch {
            return NaN;
          }
        })
        .filter(Number.isFinite);
      const avg = values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0;
      return {
        averageValue: avg,
        minValue: values.length ? Math.min(...values) : 0,
        maxValue: values.length ? Math.max(...values) : 0,
        ...page(wire, ctx.params),
        listTime: daysWithEntries(hits),
      };
    },
  },
];
