import { action, makeObservable, observableRef } from 'mobx';
import { reorderList } from '../../ui/sortable/reorder';

/** What differs between the four pages that arrange the devices tab's cards. */
export interface ListEditorMember {
  title: string;
  /** The app bar's right action; the room page's turns empty with its empty view. */
  rightAction: string;
  addedHeader: string;
  addedEmpty: string;
  notAddedHeader: string;
  notAddedEmpty: string;
  /** Most items in the added group. */
  limit: number;
  limitTitle: string;
  /** Names of ten characters or more are cut to nine and "...". */
  cutNames: boolean;
  /** Added rows carry the drag handle (camera rows are dragged by themselves). */
  dragHandle: boolean;
}

export const LIST_EDITORS = {
  devices: {
    title: '常用设备',
    rightAction: '完成',
    addedHeader: '常用设备',
    addedEmpty: '未添加常用设备',
    notAddedHeader: '未添加',
    notAddedEmpty: '暂无可添加设备',
    limit: 10,
    limitTitle: '最多只能添加10个常用设备',
    cutNames: true,
    dragHandle: true,
  },
  scenes: {
    title: '场景管理',
    rightAction: '完成',
    addedHeader: '已添加到首页',
    addedEmpty: '还未添加场景',
    notAddedHeader: '未添加',
    notAddedEmpty: '暂无可添加的场景',
    limit: 4,
    limitTitle: '最多只能添加4个快捷场景',
    cutNames: false,
    dragHandle: true,
  },
  roomScenes: {
    title: '',
    rightAction: '添加',
    addedHeader: '房间快捷场景',
    addedEmpty: '未添加房间快捷场景',
    notAddedHeader: '未添加',
    notAddedEmpty: '暂无可添加的房间场景',
    limit: 2,
    limitTitle: '最多只能添加2个快捷场景',
    cutNames: false,
    dragHandle: true,
  },
  cameras: {
    title: '摄像头管理',
    rightAction: '完成',
    addedHeader: '已添加到首页',
    addedEmpty: '还未添加摄像头',
    notAddedHeader: '未添加',
    notAddedEmpty: '暂无可添加的摄像头',
    limit: 4,
    limitTitle: '最多只能添加4个摄像头',
    cutNames: false,
    dragHandle: false,
  },
} as const satisfies Record<string, ListEditorMember>;

/**
 * The two groups of a list editor: the added items in their saved order and the others. Adding
 * appends at the end of the added group unless it is full; removing appends to the other group.
 */
export class ListEditor<T> {
  added: T[] = [];
  notAdded: T[] = [];

  constructor(
    readonly limit: number,
    /** Marks an item as added or not, on the item itself. */
    private readonly mark: (item: T, on: boolean) => void,
  ) {
    makeObservable(this, { added: observableRef, notAdded: observableRef, fill: action, add: action, remove: action, reorder: action });
  }

  fill(added: T[], notAdded: T[]): void {
    this.added = added;
    this.notAdded = notAdded;
  }

  /** Moves the not-added item at `index` to the end of the added group; false when that is full. */
  add(index: number): boolean {
    const item = this.notAdded[index];
    if (item === undefined) return true;
    if (this.added.length >= this.limit) return false;
    this.mark(item, true);
    this.added = [...this.added, item];
    this.notAdded = this.notAdded.filter((_, i) => i !== index);
    return true;
  }

  remove(index: number): void {
    const item = this.added[index];
    if (item === undefined) return;
    this.mark(item, false);
    this.notAdded = [...this.notAdded, item];
    this.added = this.added.filter((_, i) => i !== index);
  }

  /** A drop of the added row `oldIndex` into the gap `newIndex` (see reorderList). */
  reorder(oldIndex: number, newIndex: number): void {
    this.added = reorderList(this.added, oldIndex, newIndex);
  }

  get isEmpty(): boolean {
    return this.added.length === 0 && this.notAdded.length === 0;
  }
}
