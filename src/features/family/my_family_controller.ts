/*
 * Holds the state of the my-family page and reloads it from the cloud. Every route to fresh data
 * goes through loadFamily(): the start, a family_detailChange event, a pick, or a subpage closing
 * with 1. Its answer goes through apply(), so observers see the members and the user's role change
 * together. start() subscribes to the event bus and stop() must follow it, or the listener
 * outlives the page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { CODE_FAMILY_GONE } from '../../cloud/api_result';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import type { FamilyHomeData } from '../../models/family_home_data';
import type { PageHost } from '../../ui/navigator';
import { ownRole, ROLE_ORDINARY } from './family_rules';
import { SequenceGuard } from '../../core/sequence_guard';
import { refused } from '../../cloud/answer';

/**
 * "我的家人": the members of one of the user's families, the current one first. Choosing another
 * family changes this page only, never the app's current family.
 */
export class MyFamilyController {
  shownFamilyId: string;
  headerName: string;
  familyHomeData: FamilyHomeData | undefined = undefined;
  role = ROLE_ORDINARY;
  /**
   * Numbers the loads. If family A is picked and then B, A's late answer is no longer current and
   * is dropped.
   */
  private readonly load = new SequenceGuard();
  private stopListening: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    this.shownFamilyId = AppTool.currentFamilyId ?? '';
    this.headerName = AppTool.currentFamilyName ?? '';
    // apply is private, so its name has to be given as a type argument for makeObservable to
    // accept it.
    makeObservable<MyFamilyController, 'apply'>(this, {
      headerName: observable,
      familyHomeData: observableRef,
      role: observable,
      apply: action,
    });
  }

  private apply(fields: Partial<Pick<MyFamilyController, 'headerName' | 'familyHomeData' | 'role'>>): void {
    Object.assign(this, fields);
  }

  start(): void {
    this.stopListening = eventBus.on((e) => {
      if (e.type === EventTypes.familyChange && e.subType === EventSubTypes.familyDetailChange) void this.loadFamily();
    });
    void this.loadFamily();
  }

  stop(): void {
    this.stopListening?.();
  }

  async loadFamily(): Promise<void> {
    // Only the answer for the family shown last counts.
    const load = this.load.next();
    const res = await FamilyApiTool.selectFamilyInfo(this.shownFamilyId);
    if (!this.load.isCurrent(load)) return;
    if (refused(res, CODE_FAMILY_GONE)) {
      // Undefined if the family vanished before the first load succeeded; the event then carries
      // an empty object.
      const id = this.familyHomeData?.id;
      this.host.close();
      AppTool.currentFamilyId = undefined;
      eventBus.fire(new EventFn(id === undefined ? {} : { id }, EventTypes.familyChange, undefined, EventSubTypes.familyNotExistChange));
      return;
    }
    // Other failures leave the members and role already on the page.
    if (!res.ok) return;
    const family = res.value;
    this.apply({ familyHomeData: family, role: ownRole(family.tvqUserDOList, AppTool.getInstance().userInfo.phone, ROLE_ORDINARY) });
  }

  /** The picker's "确定": the header changes at once, the members when the answer comes. */
  pick(family: FamilyHomeData): void {
    this.shownFamilyId = family.id ?? '';
    void this.loadFamily();
    this.apply({ headerName: family.name ?? '' });
  }

  async openMember(index: number): Promise<void> {
    const relation = this.familyHomeData?.tfamilyUserVO;
    const member = this.familyHomeData?.tvqUserDOList?.[index];
    // Nothing opens before the first load or for an index outside the list.
    if (!relation || !member) return;
    const result = await this.host.open('FamilyMemInfoPage', {
      member,
      relationId: relation.id ?? '',
      familyId: relation.familyId ?? '',
      relation,
      canTransfer: false,
    });
    if (result === 1) void this.loadFamily();
  }

  async openAddMember(): Promise<void> {
    const relation = this.familyHomeData?.tfamilyUserVO;
    const result = await this.host.open('AddFamilyMemPage', {
      relationId: relation?.id ?? '',
      familyId: relation?.familyId ?? '',
      ownRole: this.role,
    });
    // A successful invite closes without a result; the reload then comes from the event it fires.
    if (result === 1) void this.loadFamily();
  }
}
