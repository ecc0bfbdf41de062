import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { passwordDigest } from './password_digest';
import { type Value, type ValueList, askVia, tellVia } from './send';

/** The other account of a code or transfer request: "type" 0 by phone (with its dialling code), 1 by e-mail. */
export interface OtherAccount {
  email?: string;
  phone?: string;
  phoneArea?: string;
}

export const memberApi = {
  ApiTool: {
    familyList: () => askVia('ApiTool.familyList', { offset: 0, rows: 20 }),
    /** The devices of one member ("account": the member's phone or e-mail). */
    familyListByAccount: (account: string) =>
      askVia('ApiTool.familyListByAccount', { offset: 0, account, rows: 20, familyId: AppTool.currentFamilyId }),
    familyListByDevice: (devId: Value) => askVia('ApiTool.familyListByDevice', { offset: 0, devId, rows: 20 }),
    familyUserListByArea: (areaId: Value) => askVia('ApiTool.familyUserListByArea', { offset: 0, areaId, rows: 20 }),
    familyAddMem: (type: number, name: string | undefined, code: string | undefined, { email, phone, phoneArea }: OtherAccount = {}) =>
      tellVia('ApiTool.familyAddMem', { type, email, phone, phoneArea, factId: Config.factId, name, code }),
    familyDelMem: (account: string) => tellVia('ApiTool.familyDelMem', { account }),
    familyModifyMem: (account: string, newName: string) => tellVia('ApiTool.familyModifyMem', { account, newName, factId: Config.factId }),
    /** "onoff" 1 grants the member the device, 0 takes it back. */
    familySetDevicePr: (devId: Value, account: string, onoff: number) => tellVia('ApiTool.familySetDevicePr', { account, devId, onoff }),
    familySetAreaPr: (areaId: Value, account: string, onoff: number) => tellVia('ApiTool.familySetAreaPr', { areaId, account, onoff }),
    familySetDeviceBat: (account: string, list: ValueList | Value) => tellVia('ApiTool.familySetDeviceBat', { account, list }),
    familyGetCode: (type: number, { email, phone, phoneArea }: OtherAccount = {}) =>
      tellVia('ApiTool.familyGetCode', { type, email, phone, phoneArea, factId: Config.factId }),
    /** Sends all seven entries, an absent one as a bare key. */
    familyTran: (code: string, type: number, password: string, { email, phone, phoneArea }: OtherAccount = {}) =>
      tellVia('ApiTool.familyTran', {
        code,
        type,
        passwd: passwordDigest(password),
        email,
        phone,
        phoneArea,
        factId: Config.factId,
      }),
    familySigDeviceTran: (code: string, devId: Value, type: number, password: string, { email, phone, phoneArea }: OtherAccount = {}) =>
      tellVia('ApiTool.familySigDeviceTran', {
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
      tellVia('ApiTool.familySigAreaTran', {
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
      tellVia('ApiTwoTool.devShare', {
        devData,
        mobile,
        area,
        code,
        familyId: familyId === undefined || familyId === '' ? AppTool.currentFamilyId : familyId,
      }),
  },
  FamilyApiTool: {
    /** The devices the user shares ("data"). */
    devShareList: () => askVia('FamilyApiTool.devShareList', { userId: AppTool.adminId }),
    /** The accounts a device is shared with ("data"). */
    devShareUserList: (devId: Value) => askVia('FamilyApiTool.devShareUserList', { devId, userId: AppTool.adminId }),
    /** Ends sharing: with everyone, or with `shareUserId` only. */
    unShareDev: (devIdList: Value, { shareUserId }: { shareUserId?: Value } = {}) =>
      tellVia('FamilyApiTool.unShareDev', { devIdList, shareUserId, userId: AppTool.adminId }),
  },
};
