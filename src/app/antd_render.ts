/*
 * Gives antd-mobile a render function that keeps one React root per container and returns its
 * cleanup.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/** antd-mobile's Toast/Dialog/Modal need a React 19 renderer; install it once. */
export function installAntdRenderer(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __antdRoot?: Root };
    const root = host.__antdRoot ?? createRoot(host);
    host.__antdRoot = root;
    root.render(node);
    return async () => {
      // Waiting for a later task keeps the unmount from running synchronously inside a React
      // render still in progress.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete host.__antdRoot;
    };
  });
}
