import { AppTool } from '../../state/app_tool';
import { type Value, type ValueList, askVia, tellVia } from './send';

/** Every body of the newer family endpoints also names the signed-in user. */
const user = () => AppTool.adminId;

export const familyApi = {
  FamilyApiTool: {
    /** The user's families. Never shows the loading indicator. */
    getFamilyList: ({ id, isDelete }: { id?: Value; isDelete?: Value } = {}) =>
      tellVia('FamilyApiTool.getFamilyList', { userId: user(), id, isDelete }),
    getFamilyListAndDeviceCount: () => askVia('FamilyApiTool.getFamilyListAndDeviceCount', { userId: user() }),
    switchHome: (id: Value) => tellVia('FamilyApiTool.switchHome', { id, userId: user() }),
    /** The family with its members. Never shows the loading indicator. */
    selectFamilyInfo: (id: Value) => tellVia('FamilyApiTool.selectFamilyInfo', { id, userId: user() }),
    createFamily: (name: string) => tellVia('FamilyApiTool.createFamily', { name, userId: user() }),
    /** `addresss` (so spelt by its callers) goes out as the service's "adress". */
    updateFamilyInfo: (
      id: Value,
      { addresss, healthShow, name, nurseShow }: { addresss?: unknown; healthShow?: Value; name?: string; nurseShow?: Value } = {},
    ) => tellVia('FamilyApiTool.updateFamilyInfo', { id, adress: addresss, name, nurseShow, healthShow, userId: user() }),
    updateFamilyUserInfo: (id: Value, top: Value) => tellVia('FamilyApiTool.updateFamilyUserInfo', { id, top, userId: user() }),
    setDefultFamily: (isDefault: number, id: Value) => tellVia('FamilyApiTool.setDefultFamily', { isDefault, id, userId: user() }),
    /** Leaves the family. */
    quitFamily: (familyId: Value) => tellVia('FamilyApiTool.quitFamily', { familyId, userId: user() }),
    deleteFamily: (id: Value, list: ValueList | Value) => tellVia('FamilyApiTool.deleteFamily', { id, list, userId: user() }),
    /** "updateType" "2" transfers the owner role (with the SMS code of sendVerificationCode "typeCode" "0"). */
    updateRole: (
      familyId: Value,
      updateType: Value,
      updateUserId: Value,
      { phone, verificationCode }: { phone?: string; verificationCode?: string } = {},
    ) =>
      tellVia('FamilyApiTool.updateRole', {
        familyId,
        updateType,
        updateUserId,
        phone,
        verificationCode,
        userId: user(),
      }),
    removeMembers: (familyId: Value, id: Value, updateUserId: Value) =>
      tellVia('FamilyApiTool.removeMembers', { familyId, id, updateUserId, userId: user() }),
    joinFamily: (
      familyId: Value,
      id: Value,
      phone: string | undefined,
      phoneArea: string | undefined,
      updateType: Value,
      updateUserId: Value,
      verificationCode: string | undefined,
    ) =>
      tellVia('FamilyApiTool.joinFamily', {
        familyId,
        id,
        updateUserId,
        verificationCode,
        phone,
        updateType,
        phoneArea,
        userId: user(),
      }),
    /** "typeCode" "0": a role change of a member; "1": inviting a new member by phone. */
    sendVerificationCode: (
      phone: string,
      phoneArea: string,
      typeCode: string,
      { familyId, updateUserId }: { familyId?: Value; updateUserId?: Value } = {},
    ) =>
      tellVia('FamilyApiTool.sendVerificationCode', {
        phone,
        phoneArea,
        userId: user(),
        typeCode,
        familyId,
        updateUserId,
      }),
  },
  ApiTool: {
    /** The wallpapers to choose from. */
    getFamilyTopList: () => askVia('ApiTool.getFamilyTopList'),
    /** Only "top": this older endpoint takes no family. */
    setFamilyTop: (top: Value) => tellVia('ApiTool.setFamilyTop', { top }),
  },
};
