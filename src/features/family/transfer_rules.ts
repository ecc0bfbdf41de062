import { StringUtil } from '../../core/text/string_util';
import { Utils } from '../../core/text/utils';
import { ACCOUNT_EMAIL, type AccountKind } from './grant_rules';

/** The two device transfer pages: the whole account's devices, or one picked device. */
export type TransferPageName = 'DeviceTranPage' | 'DeviceTranSigPage';

export interface TransferTwin {
  title: string;
  /** The "选择设备" row and its check. */
  picksDevice: boolean;
  /** The shortest account text (blanks left out) the submit accepts. */
  minAccount: (phoneLength: number) => number;
  /** Whether a transfer announces "deviceChange" / "tran" to the devices tab. */
  announces: boolean;
}

export const TRANSFER_TWINS: Record<TransferPageName, TransferTwin> = {
  DeviceTranPage: { title: '过户', picksDevice: false, minAccount: (phoneLength) => phoneLength, announces: true },
  DeviceTranSigPage: { title: '单设备过户', picksDevice: true, minAccount: () => 4, announces: false },
};

export interface TransferInput {
  account: string;
  code: string;
  password: string;
  kind: AccountKind;
  dialCode: string;
  phoneLength: number;
  deviceId: string;
}

/** The first refusal of a device transfer's submit, in the order the page checks. */
export function transferRefusal(
  twin: TransferTwin,
  { account, code, password, kind, dialCode, phoneLength, deviceId }: TransferInput,
): string | undefined {
  const bare = account.replace(/\s/g, '');
  if (bare.length < twin.minAccount(phoneLength)) return '请输入手机号码';
  if (code.length < 6) return '请填写验证码';
  if (password.length === 0 || password.length > 16) return '请填写密码';
  if (kind === ACCOUNT_EMAIL ? !StringUtil.isEmail(bare) : !Utils.phoneLegal(dialCode, bare))
    return kind === ACCOUNT_EMAIL ? '邮箱不正确' : '手机号码不正确';
  if (twin.picksDevice && deviceId.length < 2) return '请选择设备';
  return undefined;
}

/** The room transfer's account: an e-mail address (1), a mainland mobile number (2), or neither (0). */
export function roomAccountKind(text: string): AccountKind {
  if (Utils.isEmail(text)) return 1;
  if (Utils.isChinaPhoneLegal(text)) return 2;
  return 0;
}

/** The room transfer's own checks: the password, then a code of at least 4 characters. */
export function roomTransferRefusal({ code, password }: { code: string; password: string }): string | undefined {
  if (password.length === 0 || password.length > 16) return '请填写密码';
  if (code.length < 4) return '请填写验证码';
  return undefined;
}
