import { action, makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import type { PageHost } from '../../ui/navigator';
import type { GrantController } from './grant_controller';
import { ACCOUNT_EMAIL, ACCOUNT_PHONE, ACCOUNT_UNDECIDED, accountKindOf, type AccountKind } from './grant_rules';
import { GRANT_CODE_SUFFIX } from './grant_member_controllers';
import {
  roomAccountKind,
  roomTransferRefusal,
  transferRefusal,
  TRANSFER_TWINS,
  type TransferPageName,
  type TransferTwin,
} from './transfer_rules';

/** The other account as the code and transfer requests name it. */
function accountFields(
  kind: AccountKind,
  account: string,
  phoneArea: string,
): { type: number; fields: { email?: string; phone?: string; phoneArea?: string } } {
  return kind === ACCOUNT_EMAIL ? { type: 1, fields: { email: account } } : { type: 0, fields: { phone: account, phoneArea } };
}

/** "过户" and "单设备过户": the other account, its code, the user's password and (one page) a device. */
export class DeviceTranController implements GrantController {
  readonly twin: TransferTwin;
  readonly phoneEt = new TextEditingController();
  readonly codeEt = new TextEditingController();
  readonly passEt = new TextEditingController();
  readonly countdown = new CodeCountdown();
  kind: AccountKind = ACCOUNT_UNDECIDED;
  canRequestCode = true;
  phoneLength = 11;
  regionName = '中国大陆';
  dialCode = '86';
  deviceId = '';
  deviceName = '';
  private sending = false;
  private stopVerify: (() => void) | undefined;

  constructor(
    readonly page: TransferPageName,
    private readonly host: PageHost,
  ) {
    this.twin = TRANSFER_TWINS[page];
    makeObservable(this, {
      kind: observable,
      canRequestCode: observable,
      phoneLength: observable,
      regionName: observable,
      dialCode: observable,
      deviceId: observable,
      deviceName: observable,
    });
  }

  ready(): void {
    this.stopVerify = this.phoneEt.addListener(() => action(() => (this.kind = accountKindOf(this.phoneEt.text)))());
  }

  close(): void {
    this.stopVerify?.();
    this.countdown.stop();
    this.phoneEt.dispose();
    this.codeEt.dispose();
    this.passEt.dispose();
  }

  get codeButtonText(): string {
    return this.countdown.label(GRANT_CODE_SUFFIX);
  }

  async pickRegion(): Promise<void> {
    const model = (await this.host.open('CountryCitySelectPage')) as { city?: string; code?: string; length?: number } | undefined;
    if (!model || typeof model !== 'object') return;
    action(() => {
      this.regionName = model.city ?? '';
      this.dialCode = (model.code ?? '').replaceAll('+', '');
      this.phoneLength = model.length ?? 11;
    })();
  }

  /** The device picker is handed the name shown in the row, as the page always did. */
  async pickDevice(): Promise<void> {
    const picked = (await this.host.open('DevSelectPage', { prdSn: this.deviceName })) as Record<string, string | null> | undefined;
    if (!picked || typeof picked !== 'object') return;
    action(() => {
      this.deviceId = picked.devId ?? '';
      this.deviceName = picked.name ?? '';
    })();
  }

  async requestCode(): Promise<void> {
    const account = this.phoneEt.text;
    if (!Utils.phoneLegal(this.dialCode, account)) {
      ToastTool.showTip('手机号码不正确');
      return;
    }
    if (!this.canRequestCode) return;
    action(() => (this.canRequestCode = false))();
    const { type, fields } = accountFields(this.kind, account, this.dialCode);
    const res = await ApiTool.familyGetCode(type, fields);
    if (res.ok) {
      this.countdown.start(() => action(() => (this.canRequestCode = true))());
      return;
    }
    // A refused or unanswered request leaves the button usable, so the user can try again.
    action(() => (this.canRequestCode = true))();
  }

  /** "提交". */
  async submit(): Promise<void> {
    const input = {
      account: this.phoneEt.text,
      code: this.codeEt.text,
      password: this.passEt.text,
      kind: this.kind,
      dialCode: this.dialCode,
      phoneLength: this.phoneLength,
      deviceId: this.deviceId,
    };
    const refusal = transferRefusal(this.twin, input);
    if (refusal !== undefined) {
      ToastTool.showTip(refusal);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      const { type, fields } = accountFields(this.kind === ACCOUNT_EMAIL ? ACCOUNT_EMAIL : ACCOUNT_PHONE, input.account, input.dialCode);
      const res = this.twin.picksDevice
        ? await ApiTool.familySigDeviceTran(input.code, input.deviceId, type, input.password, fields)
        : await ApiTool.familyTran(input.code, type, input.password, fields);
      if (!res.ok) return;
      this.host.close(1);
      if (this.twin.announces) eventBus.fire(new EventFn('tran', EventTypes.deviceChange));
    } finally {
      this.sending = false;
    }
  }
}

/** "单房间过户": a room of the user to another account, by mainland number or e-mail. */
export class AreaTranSigController implements GrantController {
  readonly phoneEt = new TextEditingController();
  readonly codeEt = new TextEditingController();
  readonly passEt = new TextEditingController();
  accountKind: AccountKind = ACCOUNT_UNDECIDED;
  areaId = '';
  areaName = '';
  private sending = false;
  private stopVerify: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    makeObservable(this, { accountKind: observable, areaId: observable, areaName: observable });
  }

  ready(): void {
    this.stopVerify = this.phoneEt.addListener(() => action(() => (this.accountKind = roomAccountKind(this.phoneEt.text)))());
  }

  close(): void {
    this.stopVerify?.();
    this.phoneEt.dispose();
    this.codeEt.dispose();
    this.passEt.dispose();
  }

  /** Called by the code field once it accepted the account; its answer is not read. */
  getCode(): void {
    const account = this.phoneEt.text;
    if (this.accountKind === ACCOUNT_EMAIL) void ApiTool.familyGetCode(1, { email: account });
    else if (this.accountKind === ACCOUNT_PHONE) void ApiTool.familyGetCode(0, { phone: account, phoneArea: '86' });
  }

  async pickRoom(): Promise<void> {
    const picked = (await this.host.open('AreaSelectPage')) as Record<string, string | null> | undefined;
    if (!picked || typeof picked !== 'object') return;
    action(() => {
      this.areaId = picked.areaId ?? '';
      this.areaName = picked.areaName ?? '';
    })();
  }

  /** "单房间过户"; without a chosen room the request goes out with an empty room id. */
  async submit(): Promise<void> {
    const code = this.codeEt.text;
    const password = this.passEt.text;
    const refusal = roomTransferRefusal({ code, password });
    if (refusal !== undefined) {
      ToastTool.showTip(refusal);
      return;
    }
    if (this.accountKind === ACCOUNT_UNDECIDED || this.sending) return;
    this.sending = true;
    try {
      const { type, fields } = accountFields(this.accountKind, this.phoneEt.text, '86');
      const res = await ApiTool.familySigAreaTran(code, this.areaId, type, password, fields);
      if (res.ok) this.host.close(1);
    } finally {
      this.sending = false;
    }
  }
}
