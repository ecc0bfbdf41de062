// The bare page the device tiles are measured against: a grid of 200 antd-mobile checkboxes, two
// a row, each with a name, in plain React state.
import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const COUNT = 200;

function Bare() {
  const [checked, setChecked] = useState<boolean[]>(() => Array.from({ length: COUNT }, () => false));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 15 }}>
      {checked.map((on, i) => (
        <div key={i} data-tile={i} style={{ padding: 12, background: '#fff', borderRadius: 12 }}>
          <Checkbox checked={on} onChange={(v) => setChecked((all) => all.map((c, j) => (j === i ? v : c)))}>
            设备{i}
          </Checkbox>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
document.body.dataset.ready = '1';
