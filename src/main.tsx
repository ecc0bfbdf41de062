import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { main } from './app/start_up';
import { LogUtil } from './core/log_util';

void main(() => {
  createRoot(document.getElementById('root')!).render(<MyApp />);
}).catch((error: unknown) => {
  LogUtil.print('start-up failed', error);
});
