import type { Root } from 'react-dom/client';
import { LogUtil } from '../core/log_util';
import { MyApp } from './my_app';
import { main } from './start_up';

/** Runs the start-up and shows the root application in `root` (over the first shell, if any). */
export function boot(root: Root): void {
  void main((shown) => {
    root.render(<MyApp onShown={shown} />);
  }).catch((error: unknown) => {
    LogUtil.print('start-up failed', error);
  });
}
