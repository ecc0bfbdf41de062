import { createRoot } from 'react-dom/client';
import { paintFirstShell } from './app/first_shell';
import { LogUtil } from './core/log_util';

// The test-only page opener exists in end-to-end builds alone; production builds drop this branch.
if (import.meta.env.MODE === 'e2e') void import('./app/e2e_opener').then((m) => m.installE2eOpener());

// The entry holds only what paints the first page's frame; the app (its stores, its router and
// the first page's code, fetched beside the entry) is evaluated once that frame is on screen.
const root = createRoot(document.getElementById('root')!);
void paintFirstShell(root)
  .then(() => import('./app/boot'))
  .then((m) => m.boot(root))
  .catch((error: unknown) => LogUtil.print('start-up failed', error));
