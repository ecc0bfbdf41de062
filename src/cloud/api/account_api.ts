import { Config } from '../../core/config';
import { AppTool } from '../../state/app_tool';
import { type Value, postVia, getVia } from './send';

import { passwordDigestLater } from './password_digest_later';

export interface UserModifyFields {
  name?: string;
  nurseShow?: Value;
  gender?: Value;
  age?: Value;
  weight?: Value;
  height?: Value;
  healthShow?: Value;
  cameraShow?: Value;
  phone?: string;
  code?: string;
  waistline?: Value;
}

export const accountApi = {
  ApiTool: {
    /** Code 300 means the token is no longer valid; the caller signs out (the client stays quiet). */
    checkToken: ({ error }: { error?: () => void } = {}) => postVia('ApiTool.checkToken', {}, { error }),
    userPhoneLogin: (
      phone: string,
      phoneArea: string,
      password: string,
      ver: string | undefined,
      deviceToken: string | undefined,
      error?: () => void,
    ) =>
      passwordDigestLater(password).then((passwd) =>
        postVia('ApiTool.userPhoneLogin', { phone, phoneArea, passwd, factId: Config.factId, ver, deviceToken }, { error }),
      ),
    /** Sign-in by SMS code; a new phone number is registered. */
    loginByCode: (
      phone: string,
      verificationCode: string,
      userCode: string | undefined,
      deviceToken: string | undefined,
      error?: () => void,
      phoneArea?: string,
    ) => postVia('ApiTool.loginByCode', { phone, verificationCode, userCode, deviceToken, phoneArea }, { error }),
    getUserPhoneCode: (phone: string, phoneArea: string, { error }: { error?: () => void } = {}) =>
      postVia('ApiTool.getUserPhoneCode', { phone, phoneArea }, { error }),
    userPhoneReset: (phone: string, phoneArea: string, code: string, password: string) =>
      passwordDigestLater(password).then((passwd) =>
        postVia('ApiTool.userPhoneReset', { phone, phoneArea, code, passwd, factId: Config.factId }),
      ),
    userLogout: () => postVia('ApiTool.userLogout'),
    unregister: () => postVia('ApiTool.unregister', { factId: Config.factId, sn: String(Date.now()) }),
    /** Tells the account's other phones to sign out; `token` (the one just received) replaces the stored one. */
    sendDisconnect: (s: string, { token }: { token?: string } = {}) => postVia('ApiTool.sendDisconnect', { s }, { tokenStr: token }),
    /** The signed-in user ("result"). */
    getUserInfo: () => getVia('ApiTool.getUserInfo'),
    userModifyInfo: (id: string | undefined, fields: UserModifyFields = {}) =>
      postVia('ApiTool.userModifyInfo', {
        name: fields.name,
        id,
        nurseShow: fields.nurseShow,
        gender: fields.gender,
        age: fields.age,
        weight: fields.weight,
        height: fields.height,
        healthShow: fields.healthShow,
        cameraShow: fields.cameraShow,
        phone: fields.phone,
        code: fields.code,
        waistline: fields.waistline,
        familyId: AppTool.currentFamilyId,
      }),
    /** The avatar upload ("result.avatarUrl"). */
    uploadHeadImg: async (file: string | Blob) => (await import('../http')).Http.getInstance().uploadHeadImg(file),
  },
};
