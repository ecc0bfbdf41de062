/*
 * Holds the state and requests behind three pages: the list of members, the form that adds one,
 * and the page that renames or removes one. The list controller opens the other two through its
 * host and waits for their result; they close with 1 after a successful request, and that 1 makes
 * the list load again. Each request that changes something is guarded by a flag set before its
 * await, so repeated taps send it once. `ready` and `close` frame each controller's life, and what
 * the first subscribes the second ends.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { FamilyInfo } from '../../models/family_info';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import type { PageHost } from '../../ui/navigator';
import { type GrantController } from './grant_controller';
import {
  ACCOUNT_EMAIL,
  ACCOUNT_PHONE,
  ACCOUNT_UNDECIDED,
  accountKindOf,
  accountRefusal,
  accountType,
  addFormRefusal,
  memberNameRefusal,
  type AccountKind,
} from './grant_rules';
import { SequenceGuard } from '../../core/sequence_guard';

export const GRANT_CODE_SUFFIX = 's后获取';

/** "家庭列表": the accounts this account added as its members. */
export class FamilyPageController implements GrantController {
  members: FamilyInfo[] = [];
  /** The last load found no member. */
  empty = false;
  /**
   * Numbers the loads: when two overlap, the answer to the older one is dropped, whichever arrives
   * first.
   */
  private readonly seq = new SequenceGuard();
  private stopEvents: (() => void) | undefined;
  private removing = false;

  constructor(private readonly host: PageHost) {
    makeObservable(this, { members: observableShallow, empty: observable });
  }

  ready(): void {
    void this.getData();
    this.stopEvents = eventBus.on((e) => {
      if (e.type === EventTypes.userInfo) void this.reload();
    });
  }

  close(): void {
    this.stopEvents?.();
    this.stopEvents = undefined;
  }

  /**
   * Adds the answer to the rows already present, so a fresh list needs `reload`, which empties
   * them first. With rows [a] and the answer [a, b], a direct call would give [a, a, b]. A failed
   * load changes neither the rows nor `empty`.
   */
  async getData(): Promise<void> {
    const ticket = this.seq.next();
    const res = await ApiTool.familyList();
    if (!this.seq.isCurrent(ticket) || !res.ok) return;
    const read = res.value;
    const app = AppTool.getInstance();
    action(() => {
      // The shared list is emptied and refilled in place, so code holding the same list sees the
      // new members.
      app.familyMembers.clear();
      app.familyMembers.push(...read);
      this.members = [...this.members, ...read];
      this.empty = this.members.length === 0;
    })();
  }

  /** Empties the list at once and loads it again. */
  reload(): Promise<void> {
    // `empty` is left alone here: it is decided again when the answer arrives.
    action(() => (this.members = []))();
    return this.getData();
  }

  async openAdd(): Promise<void> {
    // The add page closes with 1 after a member was added; with other results the list stays as it
    // is.
    if ((await this.host.open('FamilyAddPage')) === 1) await this.reload();
  }

  /** The member's device grants; a member without account or name has none to show. */
  openMember(m: FamilyInfo): void {
    if (!m.account || !m.name) return;
    void this.host.open('FamilyDevListTwoPage', { account: m.account, name: m.name });
  }

  async openEdit(m: FamilyInfo): Promise<void> {
    if ((await this.host.open('FamilyEditPage', { member: m })) === 1) await this.reload();
  }

  async remove(m: FamilyInfo): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      const res = await ApiTool.familyDelMem(m.account ?? '');
      if (!res.ok) return;
      action(() => {
        // Compares by identity, which works because the shallow observable keeps the member
        // objects unconverted. Two rows with equal data stay distinct, and just the given one
        // goes.
        this.members = this.members.filter((x) => x !== m);
        this.empty = this.members.length === 0;
      })();
    } finally {
      this.removing = false;
    }
  }
}

/** "家庭成员添加": a name, the member's phone or e-mail, and the code sent to it. */
export class FamilyAddController implements GrantController {
  /**
   * The three text controllers belong to this class, which disposes them in `close`.
   */
  readonly nameEt = new TextEditingController();
  readonly phoneEt = new TextEditingController();
  readonly codeEt = new TextEditingController();
  readonly countdown = new CodeCountdown();
  kind: AccountKind = ACCOUNT_UNDECIDED;
  /** Off from the tap until the request failed or the countdown ended. */
  canSend = true;
  countryName = '中国大陆';
  areaCode = '86';
  private adding = false;
  private stopVerify: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    makeObservable(this, { kind: observable, canSend: observable, countryName: observable, areaCode: observable, setCountry: action });
  }

  ready(): void {
    // The kind follows each change of the account field, so `sendCode` and `addMem` can read it
    // without working it out again.
    this.stopVerify = this.phoneEt.addListener(() => this.verify());
  }

  close(): void {
    // The listener goes before the field it listens to is disposed, and the countdown stops so
    // that it does not run on after the page has left.
    this.stopVerify?.();
    this.countdown.stop();
    this.nameEt.dispose();
    this.phoneEt.dispose();
    this.codeEt.dispose();
  }

  get sendLabel(): string {
    return this.countdown.label(GRANT_CODE_SUFFIX);
  }

  verify(): void {
    action(() => (this.kind = accountKindOf(this.phoneEt.text)))();
  }

  /** A country from the picker; the dialling code is kept without "+". */
  setCountry(model: { city?: string; code?: string }): void {
    // Name and code change together, and a missing one becomes an empty string. For example, {
    // city: 'X', code: '+1' } gives "X" and "1".
    this.countryName = model.city ?? '';
    this.areaCode = (model.code ?? '').replaceAll('+', '');
  }

  async pickCountry(): Promise<void> {
    const model = await this.host.open('CountryCitySelectPage');
    // Leaving the picker without a choice gives no object, and the present country stays.
    if (model && typeof model === 'object') this.setCountry(model);
  }

  /** The send-code button. */
  async sendCode(): Promise<void> {
    if (!Utils.phoneLegal(this.areaCode, this.phoneEt.text)) {
      ToastTool.showTip('手机号码不正确');
      return;
    }
    if (!this.canSend) return;
    // Turned off before the first await, so a second tap during the request stops at the check
    // above.
    action(() => (this.canSend = false))();
    // Whitespace is taken out wherever it stands: "12 34" is sent as "1234".
    const account = this.phoneEt.text.replace(/\s/g, '');
    const res =
      this.kind === ACCOUNT_EMAIL
        ? await ApiTool.familyGetCode(1, { email: account })
        : await ApiTool.familyGetCode(0, { phone: account, phoneArea: this.areaCode });
    if (res.ok) {
      // After a success the button stays locked until the countdown calls back; after a failure it
      // is freed at once, so the user can try again.
      this.countdown.start(() => action(() => (this.canSend = true))());
      return;
    }
    action(() => (this.canSend = true))();
  }

  /** "完成". */
  async addMem(): Promise<void> {
    // The checks run from the form as a whole to the account, and the first refusal ends the
    // attempt with its tip, before `adding` is set.
    const form = { name: this.nameEt.text, account: this.phoneEt.text, code: this.codeEt.text };
    const formRefusal = addFormRefusal(form);
    if (formRefusal !== undefined) {
      ToastTool.showErrorTip(formRefusal);
      return;
    }
    LogUtil.d(`FamilyAddPage: account kind ${this.kind}, ${form.account.replace(/\s/g, '').length} characters`);
    const refusal = accountRefusal(form.account, this.kind);
    if (refusal !== undefined) {
      ToastTool.showErrorTip(refusal);
      return;
    }
    if (this.adding) return;
    this.adding = true;
    try {
      // Kept in a local because the event below needs it after the page was told to close, when
      // `nameEt` may be disposed.
      const name = this.nameEt.text;
      const account =
        this.kind === ACCOUNT_EMAIL
          ? { email: this.phoneEt.text }
          : this.kind === ACCOUNT_PHONE
            ? { phone: this.phoneEt.text, phoneArea: this.areaCode }
            : {};
      const res = await ApiTool.familyAddMem(accountType(this.kind), name, this.codeEt.text, account);
      if (!res.ok) return;
      this.host.close(1);
      eventBus.fire(new EventFn(name, EventTypes.familyMemberAdded));
    } finally {
      this.adding = false;
    }
  }
}

/** "家庭成员编辑": renames or removes one member. */
export class FamilyEditController implements GrantController {
  readonly member: FamilyInfo;
  readonly nameEt: TextEditingController;
  private busy = false;

  constructor(
    member: FamilyInfo | undefined,
    private readonly host: PageHost,
  ) {
    // Without a member a blank one stands in, so the page can still be drawn and the name field
    // starts empty.
    this.member = member ?? new FamilyInfo();
    // A copy of the name to edit: typing changes this field, while `member` keeps the old name.
    this.nameEt = new TextEditingController(this.member.name ?? '');
  }

  /**
   * Nothing to load, since the member comes with the page; the interface asks for the method.
   */
  ready(): void {}

  close(): void {
    this.nameEt.dispose();
  }

  async changeName(): Promise<void> {
    // The text is checked and sent as typed; whitespace is removed just for the length in the log.
    const text = this.nameEt.text;
    LogUtil.d(`FamilyEditPage: new name of ${text.replace(/\s/g, '').length} characters`);
    const refusal = memberNameRefusal(text);
    if (refusal) {
      ToastTool.showErrorTip(refusal);
      return;
    }
    await this.once(() => ApiTool.familyModifyMem(this.member.account ?? '', text));
  }

  /** "删除": at once, without a question. */
  rm(): Promise<void> {
    return this.once(() => ApiTool.familyDelMem(this.member.account ?? ''));
  }

  /**
   * Renaming and removing share `busy`, so neither can start while the other is running. Success
   * closes the page with 1, which makes the list load again; a failure leaves it open, and
   * `finally` frees the flag even when the request throws.
   */
  private async once(send: () => Promise<Answer<undefined>>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if ((await send()).ok) this.host.close(1);
    } finally {
      this.busy = false;
    }
  }
}
