import { action, makeObservable, observable } from 'mobx';
import { MqttDisconnectionOrigin, MqttState, type MqttStatus } from '../../cloud/mqtt/mqtt_status';
import { MqttTool, type MqttStatusListener } from '../../cloud/mqtt/mqtt_tool';

/** A link away for less than this is a moment's reconnection, not worth a line on the screen. */
const DOWN_NOTICE_DELAY_MS = 3000;

/** Whether the link is away: anything but connected, unless the app itself closed it. */
function isDown(status: MqttStatus): boolean {
  if (status.state === MqttState.connected) return false;
  return !(status.state === MqttState.idle && status.disconnectionOrigin === MqttDisconnectionOrigin.solicited);
}

/**
 * Follows the live link for a page that tells the user when it is not live: `down` turns true
 * once the link has been away for 3 s without a break, and false as soon as it is back.
 */
export class LinkWatch {
  down = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private stop: (() => void) | undefined;

  constructor(private readonly onStatus: (listener: MqttStatusListener) => () => void = (l) => MqttTool.getInstance().onStatus(l)) {
    makeObservable<LinkWatch, 'setDown'>(this, { down: observable, setDown: action });
  }

  start(): void {
    this.stop ??= this.onStatus((status) => this.follow(status));
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    this.clearTimer();
  }

  private follow(status: MqttStatus): void {
    if (!isDown(status)) {
      this.clearTimer();
      this.setDown(false);
      return;
    }
    if (this.down || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setDown(true);
    }, DOWN_NOTICE_DELAY_MS);
  }

  private setDown(down: boolean): void {
    this.down = down;
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
