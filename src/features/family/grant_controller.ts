import { useEffect, useState } from 'react';

/**
 * The shape every page of the account's grant lists shares: the page creates its controller once,
 * the controller loads in `ready` (after the page's first paint) and ends its subscriptions and
 * timers in `close` (when the page leaves).
 */
export interface GrantController {
  ready(): void;
  close(): void;
}

/** Creates the page's controller on the first build, readies it after the first paint, closes it on leave. */
export function useGrantController<C extends GrantController>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(() => {
    controller.ready();
    return () => controller.close();
  }, [controller]);
  return controller;
}
