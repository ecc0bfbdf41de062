// What every bare page that is measured from a click shares: its one button.

/**
 * Adds the page's one button, "open", which runs `open`, and marks the page ready
 * (`body[data-ready="1"]`, which the bench waits for before its click) once `ready` has settled:
 * a page that loads or draws something before the figure starts passes what it waits for. A page
 * that shows a copy of the app's page keeps the button `hidden`, out of the copy's layout (the
 * bench clicks it from a script).
 */
export function offerOpen(open: () => Promise<void>, ready: Promise<unknown> = Promise.resolve(), hidden = false): void {
  const button = document.createElement('button');
  button.id = 'open';
  button.textContent = 'open';
  button.hidden = hidden;
  button.onclick = () => void open();
  document.body.appendChild(button);
  void ready.then(() => {
    document.body.dataset.ready = '1';
  });
}
