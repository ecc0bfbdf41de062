// The bare page the wall switch page is measured against: one antd-mobile Switch that sends the
// key command with fetch and changes only when the report comes back over mqtt.js.
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { watchDeviceReports } from '../bare_reports';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';
const serial = get('sn');

function Bare() {
  const [on, setOn] = useState(false);
  useEffect(
    () =>
      watchDeviceReports((p) => {
        if (p.tag === 'key1_status') setOn(p.value !== '0');
      }),
    [],
  );
  const send = (next: boolean) => {
    const body = new URLSearchParams({
      token: get('token'),
      factId: get('fact'),
      prdSn: serial,
      tag: 'key1_set',
      sn: String(Date.now()),
      inputData: JSON.stringify([{ value: next ? '1' : '0', tag: 'mode', valueType: 'text' }]),
    });
    void fetch('/api-mqtt/mobile/mqtt/sendFunc', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body,
    });
  };
  return <Switch checked={on} onChange={send} />;
}

createRoot(document.getElementById('root')!).render(<Bare />);
