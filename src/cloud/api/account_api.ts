import { Config } from '../../core/config';
import type { Answering } from '../answer';
import { answerOf } from '../answer_of';
import { CODE_OK_OLD } from '../api_result';
import { text } from '../../models/read_rules';
import { z } from '../../models/zod';
import { schema } from './readers';
import { AppTool } from '../../state/app_tool';
import { type Value, askVia, tellVia } from './send';

import { passwordDigestLater } from './password_digest_later';

/** The avatar upload's answer (code 1): the address of the new picture, when the service names one. */
const avatarUpload: Answering<{ avatarUrl?: string }> = { ok: CODE_OK_OLD, read: schema(z.object({ avatarUrl: text })) };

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
    /** The refusal `CODE_SIGNED_OUT` means the token is no longer valid; the caller signs out (the client stays quiet). */
    checkToken: ({ error }: { error?: () => void } = {}) => tellVia('ApiTool.checkToken', {}, { error }),
    userPhoneLogin: (
      phone: string,
      phoneArea: string,
      password: string,
      ver: string | undefined,
      deviceToken: string | undefined,
      error?: () => void,
    ) =>
      passwordDigestLater(password).then((passwd) =>
        tellVia('ApiTool.userPhoneLogin', { phone, phoneArea, passwd, factId: Config.factId, ver, deviceToken }, { error }),
      ),
    /** Sign-in by SMS code; a new phone number is registered. */
    loginByCode: (
      phone: string,
      verificationCode: string,
      userCode: string | undefined,
      deviceToken: string | undefined,
      error?: () => void,
      phoneArea?: string,
    ) => tellVia('ApiTool.loginByCode', { phone, verificationCode, userCode, deviceToken, phoneArea }, { error }),
    getUserPhoneCode: (phone: string, phoneArea: string, { error }: { error?: () => void } = {}) =>
      tellVia('ApiTool.getUserPhoneCode', { phone, phoneArea }, { error }),
    userPhoneReset: (phone: string, phoneArea: string, code: string, password: string) =>
      passwordDigestLater(password).then((passwd) =>
        tellVia('ApiTool.userPhoneReset', { phone, phoneArea, code, passwd, factId: Config.factId }),
      ),
    userLogout: () => tellVia('ApiTool.userLogout'),
    unregister: () => tellVia('ApiTool.unregister', { factId: Config.factId, sn: String(Date.now()) }),
    /** Tells the account's other phones to sign out; `token` (the one just received) replaces the stored one. */
    sendDisconnect: (s: string, { token }: { token?: string } = {}) => tellVia('ApiTool.sendDisconnect', { s }, { tokenStr: token }),
    /** The signed-in user. */
    getUserInfo: () => askVia('ApiTool.getUserInfo'),
    userModifyInfo: (id: string | undefined, fields: UserModifyFields = {}) =>
      tellVia('ApiTool.userModifyInfo', {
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
    /** The avatar upload: the new picture's address. */
    uploadHeadImg: async (file: string | Blob) =>
      answerOf(await (await import('../http')).Http.getInstance().uploadHeadImg(file), avatarUpload, 'ApiTool.uploadHeadImg'),
  },
};
