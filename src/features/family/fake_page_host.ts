import type { PageHost } from '../../ui/navigator';

/** Tests: a host that records what a page opens and closes; opened pages answer from `answers`. */
export class FakeHost implements PageHost {
  opened: { name: string; props?: Record<string, unknown> }[] = [];
  closed: unknown[] = [];
  answers: unknown[] = [];
  open: PageHost['open'] = (name, ...args) => {
    this.opened.push({ name, props: args[0] as Record<string, unknown> | undefined });
    return Promise.resolve(this.answers.shift());
  };
  close(result?: unknown): void {
    this.closed.push(result);
  }
}
