import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { main } from './app/start_up';
import { LogUtil } from './core/log_util';

// The test-only page opener exists in end-to-end builds alone; production builds drop this branch.
if (import.meta.env.MODE === 'e2e') void import('./app/e2e_opener').then((m) => m.installE2eOpener());

void main((shown) => {
  createRoot(document.getElementById('root')!).render(<MyApp onShown={shown} />);
}).catch((error: unknown) => {
  LogUtil.print('start-up failed', error);
});
