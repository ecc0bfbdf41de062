import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { passwordDigest } from './password_digest';
import { type Value, type ValueList, getVia, postVia } from './send';

/** The other account of a code or transfer request: "type" 0 by phone (with its dialling code), 1 by e-mail. */
export interface OtherAccount {
  email?: string;
  phone?: string;
  phoneArea?: string;
}

export const memberApi = {
  ApiTool: {
    familyList: () => getVia('ApiTool.familyList', { offset: 0, rows: 20 }),
    /** The devices of one member ("account": the member's phone or e-mail). */
    familyListByAccount: (account: string) =>
      getVia('ApiTool.familyListByAccount', { offset: 0, account, rows: 20, familyId: AppTool.currentFamilyId }),
    familyListByDevice: (devId: Value) => getVia('ApiTool.familyListByDevice', { offset: 0, devId, rows: 20 }),
    familyUserListByArea: (areaId: Value) => getVia('ApiTool.familyUserListByArea', { offset: 0, areaId, rows: 20 }),
    familyAddMem: (type: number, name: string | undefined, code: string | undefined, { email, phone, phoneArea }: OtherAccount = {}) =>
      postVia('ApiTool.familyAddMem', { type, email, phone, phoneArea, factId: Config.factId, name, code }),
    familyDelMem: (account: string) => postVia('ApiTool.familyDelMem', { account }),
    familyModifyMem: (account: string, newName: string) => postVia('ApiTool.familyModifyMem', { account, newName, factId: Config.factId }),
    /** "onoff" 1 grants the member the device, 0 takes it back. */
    familySetDevicePr: (devId: Value, account: string, onoff: number) => postVia('ApiTool.familySetDevicePr', { account, devId, onoff }),
    familySetAreaPr: (areaId: Value, account: string, onoff: number) => postVia('ApiTool.familySetAreaPr', { areaId, account, onoff }),
    familySetDeviceBat: (account: string, list: ValueList | Value) => postVia('ApiTool.familySetDeviceBat', { account, list }),
    familyGetCode: (type: number, { email, phone, phoneArea }: OtherAccount = {}) =>
      postVia('ApiTool.familyGetCode', { type, email, phone, phoneArea, factId: Config.factId }),
    /** Sends all seven entries, an absent one as a bare key. */
    familyTran: (code: string, type: number, password: string, { email, phone, phoneArea }: OtherAccount = {}) =>
      postVia('ApiTool.familyTran', {
        code,
        type,
        passwd: passwordDigest(password),
        email,
        phone,
        phoneArea,
        factId: Config.factId,
      }),
    familySigDeviceTran: (code: string, devId: Value, type: number, password: string, { email, phone, phoneArea }: OtherAccount = {}) =>
      postVia('ApiTool.familySigDeviceTran', {
        devId,
        code,
        type,
        passwd: passwordDigest(password),
        email,
        phone,
        phoneArea,
        factId: Config.factId,
      }),
    familySigAreaTran: (code: string, areaId: Value, type: number, password: string, { email, phone, phoneArea }: OtherAccount = {}) =>
      postVia('ApiTool.familySigAreaTran', {
        areaId,
        code,
        type,
        passwd: passwordDigest(password),
        email,
        phone,
        phoneArea,
        factId: Config.factId,
      }),
  },
  ApiTwoTool: {
    /** Shares devices with another account; an absent or empty `familyId` sends the current family. */
    devShare: (area: string, code: string, devData: Value, familyId: string | undefined, mobile: string) =>
      postVia('ApiTwoTool.devShare', {
        devData,
        mobile,
        area,
        code,
        familyId: familyId === undefined || familyId === '' ? AppTool.currentFamilyId : familyId,
      }),
  },
  FamilyApiTool: {
    /** The devices the user shares ("data"). */
    devShareList: () => getVia('FamilyApiTool.devShareList', { userId: AppTool.adminId }),
    /** The accounts a device is shared with ("data"). */
    devShareUserList: (devId: Value) => getVia('FamilyApiTool.devShareUserList', { devId, userId: AppTool.adminId }),
    /** Ends sharing: with everyone, or with `shareUserId` only. */
    unShareDev: (devIdList: Value, { shareUserId }: { shareUserId?: Value } = {}) =>
      postVia('FamilyApiTool.unShareDev', { devIdList, shareUserId, userId: AppTool.adminId }),
  },
};
