// What the bare pages that ask for a device's log share: the app's log request.

/**
 * The device's event reports of `tag` between `startTime` and `endTime`, the first `rows` of them,
 * asked for with the parameters the app's log request sends; `orders` only when given.
 */
function deviceEvents(query: {
  token: string;
  prdSn: string;
  tag: string;
  rows: number;
  startTime: string;
  endTime: string;
  orders?: string;
}): Promise<unknown> {
  const { token, prdSn, tag, rows, startTime, endTime, orders } = query;
  const params = new URLSearchParams({ offset: '0', prdSn, rows: String(rows), startTime, endTime, tag, type: '设备事件上报' });
  if (orders !== undefined) params.set('orders', orders);
  params.set('token', token);
  return fetch(`/api-user/mobile/device_log/list_his_log?${params}`).then((r) => r.json());
}

/**
 * The "sleep_report" events that a sleep report's tap asks for besides its period's record, for
 * the device and the period the bare page's address names ("token", "prdSn", "startTime",
 * "endTime"): its view shows none of them, but the app asks for them on every tab.
 */
export function periodSleepReports(rows: number, orders?: string): Promise<unknown> {
  const q = new URLSearchParams(location.search);
  const get = (key: string) => q.get(key) ?? '';
  return deviceEvents({
    token: get('token'),
    prdSn: get('prdSn'),
    tag: 'sleep_report',
    rows,
    startTime: get('startTime'),
    endTime: get('endTime'),
    orders,
  });
}
