import { action, makeObservable, observableRef } from 'mobx';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import type { FamilyHomeData } from '../../models/family_home_data';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { realDelay, type Delay } from './family_host';
import type { PageHost } from '../../ui/navigator';

/** The pull-to-refresh spinner turns this long before the families load again. */
export const REFRESH_WAIT_MS = 2000;

/** The family list page: the user's families, reloads on the family messages, and creation. */
export class FamilyManagerController {
  families: FamilyHomeData[] = [];
  /** The creation pop-up's field; what failed to be created stays for the next opening. */
  readonly nameController = new TextEditingController();
  private creating = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly host: PageHost,
    private readonly delay: Delay = realDelay,
  ) {
    makeObservable<FamilyManagerController, 'setFamilies'>(this, { families: observableRef, setFamilies: action });
  }

  start(): void {
    void this.load();
    this.stopListening = eventBus.on((e) => this.onEvent(e));
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.nameController.dispose();
  }

  private setFamilies(list: FamilyHomeData[]): void {
    this.families = list;
  }

  async load(): Promise<void> {
    const res = await FamilyApiTool.getFamilyList();
    if (!res.ok) return;
    this.setFamilies(res.value);
  }

  /** The pull: the spinner waits 2 s, then the load starts and the spinner ends without waiting for it. */
  async refresh(): Promise<void> {
    await this.delay(REFRESH_WAIT_MS);
    void this.load();
  }

  async openFamily(family: FamilyHomeData): Promise<void> {
    const result = await this.host.open('FamilyMemDetailPage', {
      family,
      familyId: family.id ?? '',
      showBottom: this.families.length !== 1,
    });
    if (result === 1) this.host.close(1);
  }

  /**
   * "确定" of the creation pop-up. Returns false when the pop-up must stay open (empty name);
   * true when the page closes it, before the request goes out.
   */
  confirmCreate(): boolean {
    const name = this.nameController.text;
    if (name === '') {
      ToastTool.showTip('请输入家庭名称');
      return false;
    }
    void this.create(name);
    return true;
  }

  private async create(name: string): Promise<void> {
    // A second "确定" while the first is on its way sends nothing.
    if (this.creating) return;
    this.creating = true;
    const res = await FamilyApiTool.createFamily(name).finally(() => {
      this.creating = false;
    });
    if (!res.ok) return;
    this.nameController.clear();
    void this.load();
    eventBus.fire(new EventFn({}, EventTypes.familyChange, undefined, EventSubTypes.familyAddChange));
    const created = res.value;
    const result = await this.host.open('FamilyMemDetailPage', { family: created, familyId: created.familyId ?? '', showBottom: true });
    if (result === 1) this.host.close(1);
  }

  private onEvent(e: EventFn): void {
    if (e.type === EventTypes.familyOtherChange) {
      void this.load();
      return;
    }
    if (e.type !== EventTypes.familyChange) return;
    if (e.subType === EventSubTypes.familyRemoveChange) {
      void this.load();
    } else if (e.subType === EventSubTypes.familyNameChange) {
      const p = (e.id ?? {}) as { id?: unknown; name?: unknown; address?: unknown };
      const cached = AppTool.getInstance().families.find((f) => f.id === p.id);
      if (cached) {
        cached.name = typeof p.name === 'string' ? p.name : cached.name;
        cached.adress = p.address;
      }
      this.setFamilies([...this.families]);
    }
  }
}
