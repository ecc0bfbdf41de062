import { AppTool } from '../../state/app_tool';
import { UtilsTwo } from './utils_two';

/** Member types of a family. */
export const MEMBER_ORDINARY = 0;

function showNoPermission(): void {
  void UtilsTwo.showSingle('普通成员不可操作', '我知道了', {
    content: '您的家庭权限为普通成员，暂不支持操作，请联系管理员开启权限',
  });
}

/** Stops ordinary family members from changing what the family shares. */
export class FamilyPerTool {
  /**
   * True for administrators and creators. For an ordinary member (member type 0) it explains that
   * the operation is not allowed and gives false.
   */
  static showPerTip(): boolean {
    if (AppTool.memberType !== MEMBER_ORDINARY) return true;
    showNoPermission();
    return false;
  }

  /** As `showPerTip`, with the caller's answer in place of the stored role. */
  static showRolePerTip(allowed: boolean): boolean {
    if (allowed) return true;
    showNoPermission();
    return false;
  }
}
