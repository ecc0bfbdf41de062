// What every bare page that is measured from a click shares: its one button.

/**
 * Adds the page's one button, "open", which runs `open`, and marks the page ready
 * (`body[data-ready="1"]`, which the bench waits for before its click) once `ready` has settled:
 * a page that loads or draws something before the figure starts passes what it waits for.
 */
export function offerOpen(open: () => Promise<void>, ready: Promise<unknown> = Promise.resolve()): void {
  const button = document.createElement('button');
  button.id = 'open';
  button.textContent = 'open';
  button.onclick = () => void open();
  document.body.appendChild(button);
  void ready.then(() => {
    document.body.dataset.ready = '1';
  });
}
