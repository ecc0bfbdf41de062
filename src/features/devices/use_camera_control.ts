import { useCallback, useEffect, useReducer, useState } from 'react';

/** A page's control made once with the page's redraw, disposed when the page closes. */
export function useDeviceFrameless<C extends { dispose(): void }>(make: (redraw: () => void) => C): C {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = useCallback(() => bump(), []);
  const [control] = useState(() => make(redraw));
  useEffect(() => () => control.dispose(), [control]);
  return control;
}
