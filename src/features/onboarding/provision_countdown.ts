/**
 * The provisioning count-down: from `total` seconds down by one each second, with the progress
 * (total − remaining) / total; it ends in the tick that reaches 1, so a 90-second count-down
 * ends 89 seconds after its start, its last progress shown being 88/90 (97 %).
 */
export class ProvisionCountdown {
  remaining: number;
  progress = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly total: number,
    private readonly onTick: () => void,
    private readonly onEnd: () => void,
  ) {
    this.remaining = total;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.remaining = this.total;
    this.progress = 0;
    this.timer = setInterval(() => {
      this.remaining -= 1;
      this.progress = (this.total - this.remaining) / this.total;
      if (this.remaining <= 1) {
        this.stop();
        this.onEnd();
      } else this.onTick();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The whole percentage the ring shows for a progress. */
export function percentOf(progress: number): number {
  return Math.floor(progress * 100);
}
