/**
 * Drops answers that no longer match what the page shows: each load takes a ticket, and only the
 * newest ticket is current. A later load (another day, tab, page or point) makes every earlier
 * ticket stale.
 */
export class SequenceGuard {
  private last = 0;

  /** A new ticket; every earlier one is stale from now on. */
  next(): number {
    this.last += 1;
    return this.last;
  }

  /** True while no later ticket was taken. */
  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }

  /** The newest ticket (0 before the first). */
  get current(): number {
    return this.last;
  }
}
