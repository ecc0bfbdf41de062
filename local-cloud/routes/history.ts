// Device history: pages of attribute and event reports, the days that hold reports, and the
// breathing-disorder detections with their counts a day.

import { badRequest, notFound } from '../http/envelope';
import { page, type Ctx, type RouteDef } from '../http/route';
import { daysWithEntries, queryHistory, type HistoryQuery } from '../store/history';
import { logWire } from '../store/wire';
import { apneaDetections } from '../store/health';
import { addDays, formatDate, formatDateTime, parseLocal, startOfDay } from '../store/time';
import { serviceDate, serviceTime } from '../store/clock';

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
    // The watch's breathing-disorder detections of the range (only the blood-oxygen tag has
    // them), with the average, fewest and most detections a day over the range's days that have
    // begun, and the days that hold detections.
    handle: (ctx) => {
      const q = query(ctx);
      const dev = [...ctx.store.data.devices.values()].find((d) => d.prdSn === q.prdSn)!;
      if ((q.tag !== undefined && q.tag !== 'blood_oxygen') || (q.type !== undefined && q.type !== '设备属性上报')) {
        return { averageValue: 0, minValue: 0, maxValue: 0, ...page([], ctx.params), listTime: [] };
      }
      const from = q.start ?? startOfDay(serviceDate()).getTime();
      const to = q.end ?? serviceTime();
      const days: Date[] = [];
      for (let d = startOfDay(new Date(from)); d.getTime() <= to; d = addDays(d, 1)) days.push(d);
      const times = days.flatMap((d) => apneaDetections(dev.id, d)).filter((at) => at >= from && at <= to);
      const owner = ctx.store.data.users.get(dev.ownerId);
      const rows = times
        .map((at, i) =>
          logWire(
            {
              id: `apnea-${dev.id}-${at}`,
              prdSn: dev.prdSn,
              prdName: dev.prdName,
              userId: dev.ownerId,
              type: '设备属性上报',
              tag: 'blood_oxygen',
              descr: JSON.stringify({ time: String(at) }),
              at,
              descrAsObject: i % 2 === 1,
            },
            owner,
            ctx.res,
          ),
        )
        .map((row) => ({ ...row, showTime: formatDateTime(Number(row.gmtCreateLong)) }));
      const now = serviceTime();
      const perDay = days
        .filter((d) => d.getTime() <= now)
        .map((d) => times.filter((at) => startOfDay(new Date(at)).getTime() === d.getTime()).length);
      const listTime = [...new Set(times.map((at) => formatDate(new Date(at))))];
      return {
        averageValue: perDay.length ? Math.round(perDay.reduce((a, b) => a + b, 0) / perDay.length) : 0,
        minValue: perDay.length ? Math.min(...perDay) : 0,
        maxValue: perDay.length ? Math.max(...perDay) : 0,
        ...page(rows, ctx.params),
        listTime,
      };
    },
  },
];
