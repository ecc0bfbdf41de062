/**
 * One save on its way at a time, and the newest state always saved last. A save asked for while
 * another runs sets no second one going beside it: once the running one ends, a single follow-up
 * saves whatever the state is then, however many changes came meanwhile. So an older save never
 * lands after a newer one, and a burst of changes costs at most two requests.
 */
export class LatestSave {
  private running = false;
  private again = false;

  /** `saveOnce` reads the state when it starts, so a follow-up sends the newest one. */
  constructor(private readonly saveOnce: () => Promise<void>) {}

  /** A save is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Saves now, or once the save on its way has ended. Resolves when this call started no save
   * (one was running) or when every save it ran, follow-ups included, has ended.
   */
  async run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        await this.saveOnce();
      } while (this.again);
    } finally {
      this.running = false;
    }
  }
}
