// What the bare pages that ask for a device's log share: the app's log request.

/**
 * The device's event reports of `tag` between `startTime` and `endTime`, the first `rows` of them,
 * asked for with the parameters the app's log request sends; `orders` only when given.
 */
export function deviceEvents(query: {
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
