/**
 * An answer asked for as a page is pushed (what a `lazyPage` start returns): the answer on its
 * way, and `arrived` holding it once it is back. A page made after the answer came back shows it
 * in its first render instead of painting without it and rendering again; one made before takes
 * `answer`. A rejected answer never arrives; its rejection still reaches whoever awaits `answer`.
 */
export interface PushedAnswer<T> {
  readonly answer: Promise<T>;
  arrived?: { readonly value: T };
}

export function pushedAnswer<T>(answer: Promise<T>): PushedAnswer<T> {
  const pushed: PushedAnswer<T> = { answer };
  answer.then(
    (value) => (pushed.arrived = { value }),
    () => undefined,
  );
  return pushed;
}
