import { useEffect, useState } from 'react';

/** A page's observable control made once, disposed when the page closes. */
export function useDeviceFrameless<C extends { dispose(): void }>(make: () => C): C {
  const [control] = useState(make);
  useEffect(() => () => control.dispose(), [control]);
  return control;
}
