import { LogUtil } from '../../../core/log_util';
import { NumTool } from '../../../platform/ble/radar_frames';

/** A refused firmware address is sent again at most this often for one choice. */
export const MAX_ADDRESS_RESENDS = 3;

/** What a firmware reply (0x10) of the radar asks the page to do. */
export type FirmwareReplyStep = 'accepted' | 'resend' | 'refused';

/**
 * The firmware version a staff member chose for one radar, and what the radar answered: the
 * firmware pages keep one while an update is under way. A refusal sends the address again, at
 * most three times, and only while the choice is held; an acceptance ends the choice. A refusal
 * is never taken for an acceptance.
 */
export class FirmwareChoice {
  accepted = false;
  version = '';
  url = '';
  private resends = 0;

  /** Starts an update with a new choice; false when its address could not travel in a 0x10 frame. */
  choose(version: string, url: string): boolean {
    // The radar reads the fields between quotes and counts them in one length byte.
    if (!NumTool.textFieldsFit([version, '1', url])) {
      LogUtil.w('firmware choice: the version or the address does not fit the radar frame');
      return false;
    }
    this.accepted = false;
    this.version = version;
    this.url = url;
    this.resends = 0;
    return true;
  }

  get held(): boolean {
    return this.version !== '' && this.url !== '';
  }

  /** The radar's answer to a firmware frame: byte 4 of its 0x10 reply. */
  reply(status: number): FirmwareReplyStep {
    if (status === 0) {
      this.accepted = true;
      this.clear();
      return 'accepted';
    }
    if (this.held && this.resends < MAX_ADDRESS_RESENDS) {
      this.accepted = false;
      this.resends += 1;
      return 'resend';
    }
    LogUtil.w(`firmware refused (status ${status})`);
    return 'refused';
  }

  /** The address command's pieces for the held choice. */
  addressPieces(): number[][] {
    return NumTool.sendOta(this.version, this.url);
  }

  /** Nothing more goes to the radar for this choice (accepted, or given up on). */
  clear(): void {
    this.version = '';
    this.url = '';
  }
}
