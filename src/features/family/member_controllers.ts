/*
 * Holds the state and actions behind three pages: a member's details, adding a member, and the SMS
 * check of a hand-over. Each request to FamilyApiTool is guarded by a flag against a second tap,
 * and a successful change fires familyDetailChange before the page closes through its PageHost. A
 * hand-over starts in FamilymemInfoController.handOver, is confirmed in SecurityVerController, and
 * its closing 1 travels back to close the first page as well. The two controllers with text fields
 * hold listeners and a countdown, so their pages must call dispose.
 */
import { action, makeObservable, observable } from 'mobx';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { StringTool } from '../../core/text/string_tool';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import type { TfamilyUserVo } from '../../models/tfamily_user_vo';
import { TvqUserDoVo } from '../../models/tvq_user_do_vo';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { realDelay, type Delay } from './family_host';
import type { PageHost } from '../../ui/navigator';
import { roleLabel, ROLE_CREATOR, ROLE_ORDINARY } from './family_rules';
import { memberRights, offeredRole, type MemberRights } from './member_rights';
import { refused } from '../../cloud/answer';

/** The result code of an operation on a member who has gone from the family. */
export const CODE_MEMBER_GONE = 10015;
/** The waits of the endings after a removal or a hand-over: before the toast, and before closing. */
export const ENDING_WAIT_MS = 1000;
/** The hand-over page asks for its first code this long after opening. */
export const FIRST_CODE_DELAY_MS = 500;
export const CODE_SUFFIX = 's后获取';

/**
 * Fired after a successful role change, removal, join or hand-over, and by memberGone; sending a
 * code does not fire it.
 */
function detailChanged(): void {
  eventBus.fire(new EventFn('', EventTypes.familyChange, undefined, EventSubTypes.familyDetailChange));
}

/** 10015: the member is gone; the openers reload. */
function memberGone(host: PageHost): void {
  // Both events go out before the page closes; an ordinary success sends only the first.
  detailChanged();
  eventBus.fire(new EventFn('', EventTypes.familyOtherChange));
  host.close(1);
}

/** A member's name as the member pages show it: the name, else the nickname. */
export function memberName(member: TvqUserDoVo): string {
  // Only null and undefined fall through, so an empty name counts as a name.
  return member.name ?? member.nickName ?? '';
}

/**
 * The constructor fills what is missing: empty ids, no transfer, ROLE_ORDINARY for either role,
 * and a new TvqUserDoVo for the member.
 */
export interface MemberInfoArgs {
  member?: TvqUserDoVo;
  relationId?: string;
  familyId?: string;
  relation?: TfamilyUserVo;
  canTransfer?: boolean;
}

/** "成员信息": one member; the viewer's rights over the member decide the buttons and the role sheet. */
export class FamilymemInfoController {
  readonly user: TvqUserDoVo;
  readonly relationId: string;
  readonly familyId: string;
  readonly ownRole: number;
  readonly canTransfer: boolean;
  memberRole: number;
  /** The role the sheet will set; preset to the role it offers. */
  newRole = 0;
  /**
   * Shared by updateRole and remove, so a role change and a removal cannot overlap.
   */
  private busy = false;

  constructor(
    args: MemberInfoArgs,
    private readonly host: PageHost,
    private readonly delay: Delay = realDelay,
  ) {
    this.user = args.member ?? new TvqUserDoVo();
    this.relationId = args.relationId ?? '';
    this.familyId = args.familyId ?? '';
    this.ownRole = args.relation?.type ?? ROLE_ORDINARY;
    this.canTransfer = args.canTransfer ?? false;
    this.memberRole = this.user.type ?? ROLE_ORDINARY;
    // Some roles may have no role to offer; the sheet then starts at 0.
    this.newRole = offeredRole(this.memberRole) ?? 0;
    makeObservable(this, { memberRole: observable, newRole: observable, setNewRole: action });
  }

  get roleText(): string {
    return roleLabel(this.memberRole);
  }

  get rights(): MemberRights {
    // Worked out on each read. memberRole is observable, so an observer that reads the rights
    // renders again after a role change.
    return memberRights(this.ownRole, this.memberRole, this.canTransfer);
  }

  get shownName(): string {
    return StringTool.getStrLength(memberName(this.user), 12);
  }

  setNewRole(role: number): void {
    this.newRole = role;
  }

  /** "确定" of the role sheet. */
  async updateRole(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Copied before the wait, since setNewRole may change newRole while the request runs and the
    // role stored below must be the one sent.
    const role = this.newRole;
    try {
      const res = await FamilyApiTool.updateRole(this.familyId, String(role), this.user.id ?? '');
      // Comes before the plain ok check because this refusal also closes the page; other failures
      // leave the role and the page as they are.
      if (refused(res, CODE_MEMBER_GONE)) {
        memberGone(this.host);
        return;
      }
      if (!res.ok) return;
      detailChanged();
      ToastTool.showTip('修改成功');
      // Code after an await runs outside the enclosing action, so the observable writes need one
      // of their own. user.type is kept in step because handOver passes the same user on. If
      // nothing is offered for the new role, newRole keeps its value.
      action(() => {
        this.memberRole = role;
        this.user.type = role;
        this.newRole = offeredRole(role) ?? this.newRole;
      })();
    } finally {
      // Runs on the early returns too, so a refused request does not lock the page.
      this.busy = false;
    }
  }

  /** "移除" of the removal confirmation. */
  async remove(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const res = await FamilyApiTool.removeMembers(this.familyId, this.relationId, this.user.id ?? '');
      if (refused(res, CODE_MEMBER_GONE)) {
        memberGone(this.host);
        return;
      }
      if (!res.ok) return;
      // Listeners hear of the removal at once, while the page stays open: the toast follows after
      // 1000 ms and the close after 2000 ms. busy holds through both waits.
      detailChanged();
      await this.delay(ENDING_WAIT_MS);
      ToastTool.showTip('移除成功');
      await this.delay(ENDING_WAIT_MS);
      this.host.close();
    } finally {
      this.busy = false;
    }
  }

  /** "确定移交": the verification page; its 1 closes this page with 1 too. */
  async handOver(): Promise<void> {
    // The next page reads the member's id, phone and area from this object. A result other than 1
    // leaves this page open.
    const result = await this.host.open('SecurityVerPage', { member: this.user, familyId: this.familyId });
    if (result === 1) this.host.close(1);
  }
}

export interface AddMemberArgs {
  familyId?: string;
  relationId?: string;
  ownRole?: number;
}

/** "添加成员": a role, a phone with its area, an SMS code, and the join. */
export class AddFamilyMemController {
  readonly familyId: string;
  readonly relationId: string;
  readonly ownRole: number;
  readonly phoneEt = new TextEditingController();
  readonly codeEt = new TextEditingController();
  readonly countdown = new CodeCountdown();
  selectedRole = 0;
  phoneComplete = false;
  canSubmit = false;
  phoneLength = 11;
  areaName = '中国大陆';
  areaCode = '86';
  /** Locked from the tap until the request fails or the count-down ends. */
  requesting = false;
  /**
   * The last code sent, with the number and area it went to, for invite to compare with the
   * current input.
   */
  private codeReply: { id: string; phone: string; areaCode: string } | undefined;
  private joining = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    args: AddMemberArgs,
    private readonly host: PageHost,
  ) {
    this.familyId = args.familyId ?? '';
    this.relationId = args.relationId ?? '';
    this.ownRole = args.ownRole ?? ROLE_ORDINARY;
    makeObservable(this, {
      selectedRole: observable,
      phoneComplete: observable,
      canSubmit: observable,
      phoneLength: observable,
      areaName: observable,
      areaCode: observable,
      requesting: observable,
      verify: action,
      chooseRole: action,
      setArea: action,
    });
    // Both fields feed verify because canSubmit depends on both; the returned functions are kept
    // for dispose to detach the listeners.
    this.stops.push(this.phoneEt.addListener(() => this.verify()));
    this.stops.push(this.codeEt.addListener(() => this.verify()));
  }

  /** Only the creator may add an administrator. */
  get showAdminRow(): boolean {
    return this.ownRole === ROLE_CREATOR;
  }

  get codeButtonText(): string {
    return this.countdown.label(CODE_SUFFIX);
  }

  chooseRole(role: number): void {
    this.selectedRole = role;
  }

  /** A country chosen in the picker. */
  setArea(model: { city?: string; code?: string; length?: number }): void {
    this.areaName = model.city ?? '';
    // '+86' becomes '86', the same form as the default areaCode.
    this.areaCode = (model.code ?? '').replaceAll('+', '');
    this.phoneLength = model.length ?? 11;
    // A new area changes the expected length and the legality check, so a phone already typed is
    // judged again.
    this.verify();
  }

  verify(): void {
    const phone = this.phoneEt.text;
    // Stays true once reached: deleting a digit later does not clear it, whereas canSubmit follows
    // the current text of both fields.
    if (phone.length === this.phoneLength) this.phoneComplete = true;
    this.canSubmit = Utils.phoneLegal(this.areaCode, phone) && this.codeEt.text.length === 6;
  }

  /** The code button (the page debounces the taps). */
  async requestCode(): Promise<void> {
    // Phone and area are held from before the request, so codeReply records where the code went
    // even if the user edits the fields meanwhile.
    const phone = this.phoneEt.text;
    const areaCode = this.areaCode;
    if (!Utils.phoneLegal(areaCode, phone)) {
      ToastTool.showTip('手机号码不正确');
      return;
    }
    if (this.requesting || this.countdown.running) return;
    action(() => (this.requesting = true))();
    const res = await FamilyApiTool.sendVerificationCode(phone, areaCode, '1');
    // An ok answer without an id counts as a failure, because invite has to send that id back.
    const id = res.ok ? res.value?.id : undefined;
    if (id !== undefined) {
      this.codeReply = { id: String(id), phone, areaCode };
      this.countdown.start(() => action(() => (this.requesting = false))());
      // Returning here skips the release below; the callback given to the countdown lifts the lock
      // instead.
      return;
    }
    action(() => (this.requesting = false))();
  }

  /** "添加成员". */
  async invite(): Promise<void> {
    if (!this.phoneComplete || !this.canSubmit) return;
    const phone = this.phoneEt.text;
    const reply = this.codeReply;
    // A code answers for the number and area it was sent to; after a change a new one is needed.
    if (!reply || reply.phone !== phone || reply.areaCode !== this.areaCode) {
      ToastTool.showErrorTip('请重新获取验证码');
      return;
    }
    if (this.joining) return;
    this.joining = true;
    try {
      const res = await FamilyApiTool.joinFamily(
        this.familyId,
        this.relationId,
        phone,
        this.areaCode,
        String(this.selectedRole),
        reply.id,
        this.codeEt.text,
      );
      // A failed join keeps the page, its input and codeReply, so the user can correct the code
      // without requesting another.
      if (!res.ok) return;
      ToastTool.showTip('添加成功');
      detailChanged();
      this.host.close();
    } finally {
      this.joining = false;
    }
  }

  dispose(): void {
    // Listeners are detached before the text controllers they hang on are disposed.
    for (const stop of this.stops) stop();
    this.countdown.stop();
    this.phoneEt.dispose();
    this.codeEt.dispose();
  }
}

export interface SecurityVerArgs {
  member?: TvqUserDoVo;
  familyId?: string;
}

/** "安全验证": the SMS check of a hand-over. */
export class SecurityVerController {
  readonly member: TvqUserDoVo;
  readonly familyId: string;
  readonly codeEt = new TextEditingController();
  readonly countdown = new CodeCountdown();
  codeComplete = false;
  requesting = false;
  private confirming = false;
  private firstRequest: ReturnType<typeof setTimeout> | undefined;
  private readonly stopCode: () => void;

  constructor(
    args: SecurityVerArgs,
    private readonly host: PageHost,
    private readonly delay: Delay = realDelay,
  ) {
    this.member = args.member ?? new TvqUserDoVo();
    this.familyId = args.familyId ?? '';
    makeObservable(this, { codeComplete: observable, requesting: observable });
    // Only the length counts: five characters give false, six give true. The listener wraps its
    // write in an action because codeComplete is observable.
    this.stopCode = this.codeEt.addListener(() => action(() => (this.codeComplete = this.codeEt.text.length === 6))());
  }

  get sentTo(): string {
    return `验证码已发送至：${this.member.phoneArea ?? ''}-${this.member.phone ?? ''}`;
  }

  get codeButtonText(): string {
    return this.countdown.label(CODE_SUFFIX);
  }

  /** The first code goes out half a second after the page opens. */
  start(): void {
    // Meant to run once per page: a second call would overwrite the timer id, and dispose could no
    // longer cancel the first timer.
    this.firstRequest = setTimeout(() => void this.requestCode(), FIRST_CODE_DELAY_MS);
  }

  async requestCode(): Promise<void> {
    // Also covers the automatic first request: if the user taps the button before the timer fires,
    // the timer's call ends here while that request or its countdown is running.
    if (this.requesting || this.countdown.running) return;
    action(() => (this.requesting = true))();
    // The number comes from the member and not from a field, so there is no legality check as in
    // AddFamilyMemController.
    const res = await FamilyApiTool.sendVerificationCode(this.member.phone ?? '', this.member.phoneArea ?? '', '0', {
      familyId: this.familyId,
      updateUserId: this.member.id,
    });
    // ok is enough here, since confirm sends the phone and the code but no id from this answer.
    if (res.ok) {
      this.countdown.start(() => action(() => (this.requesting = false))());
      return;
    }
    action(() => (this.requesting = false))();
    if (refused(res, CODE_MEMBER_GONE)) memberGone(this.host);
  }

  /** "确认". */
  async confirm(): Promise<void> {
    const code = this.codeEt.text;
    // Checked before the flag is taken, so five digits give a toast and leave the button usable.
    if (code.length !== 6) {
      ToastTool.showErrorTip('请输入验证码');
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    try {
      // The hand-over uses the same call as the role sheet, with the phone and the code added.
      const res = await FamilyApiTool.updateRole(this.familyId, '2', this.member.id ?? '', {
        phone: this.member.phone,
        verificationCode: code,
      });
      if (refused(res, CODE_MEMBER_GONE)) {
        memberGone(this.host);
        return;
      }
      if (!res.ok) return;
      detailChanged();
      await this.delay(ENDING_WAIT_MS);
      ToastTool.showTip('移交成功');
      await this.delay(ENDING_WAIT_MS);
      // handOver waits for this 1; closing without it would leave the member page open underneath.
      this.host.close(1);
    } finally {
      this.confirming = false;
    }
  }

  dispose(): void {
    // Leaving within the first 500 ms cancels the pending request, so no code goes out for a
    // closed page.
    if (this.firstRequest !== undefined) clearTimeout(this.firstRequest);
    this.stopCode();
    this.countdown.stop();
    this.codeEt.dispose();
  }
}
