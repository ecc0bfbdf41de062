// The bare page the measurement history is measured against: React alone, and a button that asks
// the local cloud for the same day of heart rates in the same pages of 200 (the next page after a
// full one) and lists each page's rows as they come, with the time, the value, the unit and the
// level badge the history shows.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';

interface Row {
  gmtCreate: string;
  value: string;
  info: string;
}

async function page(offset: number): Promise<Row[]> {
  const query = new URLSearchParams({
    prdSn: get('prdSn'),
    type: '设备属性上报',
    tag: 'heart_rate',
    rows: '200',
    offset: String(offset),
    startTime: get('startTime'),
    endTime: get('endTime'),
    token: get('token'),
  });
  const answer = (await (await fetch(`/api-user/mobile/device_log/list_his_log?${query}`)).json()) as {
    result?: { list?: { gmtCreate: string; descr: unknown }[] };
  };
  return (answer.result?.list ?? []).map((row) => {
    const descr = (typeof row.descr === 'string' ? JSON.parse(row.descr) : row.descr) as { value?: string; info?: string };
    return { gmtCreate: row.gmtCreate, value: descr.value ?? '', info: descr.info ?? '正常' };
  });
}

function List() {
  const [rows, setRows] = useState<Row[]>([]);
  const open = async () => {
    for (let offset = 0; ; offset += 200) {
      const next = await page(offset);
      setRows((old) => [...old, ...next]);
      if (next.length < 200) break;
    }
  };
  return (
    <div>
      <button id="open" onClick={() => void open()}>
        open
      </button>
      <div style={{ height: 560, overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <div key={i} data-row="1" style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 14px' }}>
            <span>{r.gmtCreate}</span>
            <span>
              <b>{r.value}</b>
              <span>次/分</span>
              <span style={{ width: 38, background: r.info === '正常' ? '#24D2B9' : '#FF7070' }}>{r.info}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
requestAnimationFrame(() => {
  document.body.dataset.ready = '1';
});
