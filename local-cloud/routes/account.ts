// Sign-in, registration, the account's own record and the message that ends its other sessions.

import { ApiError, badRequest, Code, conflict, forbidden } from '../http/envelope';
import type { RouteDef } from '../http/route';
import { userTopic } from '../settings';
import type { UserRecord } from '../store/types';
import { userWire } from '../store/wire';
import { DEMO_SMS_CODE } from '../settings';
import { checkRequestedSmsCode, passwordDigest, phone, phoneArea, flag } from './common';

/**
 * One text answers an unknown number, an account without a password and a wrong digest, so the
 * reply doesn't tell which of them it was.
 */
const BAD_LOGIN = '账号或密码错误';

/**
 * The empty passwdMd5 keeps password sign-in closed until reset_passwd stores a digest.
 * setUserInfo starts at 1 and drops to 0 in modify_user once gender, age, height and weight are
 * all filled in.
 */
function newUser(id: string, phoneNo: string, area: string, now: string): UserRecord {
  return {
    id,
    phone: phoneNo,
    phoneArea: area,
    passwdMd5: '',
    name: '',
    nickName: '',
    email: '',
    avatarUrl: '',
    gender: 0,
    age: '',
    height: 0,
    weight: 0,
    waistline: '',
    province: '',
    city: '',
    area: '',
    nurseShow: 1,
    healthShow: 1,
    cameraShow: 1,
    devShow: 1,
    setUserInfo: 1,
    userCode: '',
    gmtCreate: now,
    loginTime: '',
    currentFamilyId: null,
  };
}

/**
 * Handlers refuse a request by throwing and succeed by returning; one that returns nothing has no
 * data to report.
 */
export const accountRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'api-user/mobile/user/check_login',
    // A valid token answers 1; the dispatcher answers 300 for any other.
    handle: () => undefined,
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/login',
    handle: ({ store, params }) => {
      const user = store.userByPhone(phone(params), phoneArea(params));
      // A malformed digest throws here, before the account is judged, so it gets the format error
      // whether or not the number is known.
      const digest = passwordDigest(params);
      // An account created through phoneLoginOrRegister still has the digest '' until its first
      // reset_passwd, and is refused here.
      if (!user || !user.passwdMd5 || user.passwdMd5 !== digest) throw new ApiError(Code.badRequest, BAD_LOGIN);
      const session = store.openSession(user.id);
      return { token: session.token, id: user.id, gender: user.gender, setUserInfo: user.setUserInfo };
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/phoneLoginOrRegister',
    handle: ({ store, params }) => {
      const phoneNo = phone(params);
      const area = phoneArea(params);
      // The code is checked before the lookup, so a wrong code can neither open a session nor
      // create an account.
      checkRequestedSmsCode(store, params, 'verificationCode', phoneNo, area);
      let user = store.userByPhone(phoneNo, area);
      if (!user) {
        // An unknown number registers a new account; it starts without a family and with the profile to fill in.
        user = newUser(store.nextId(), phoneNo, area, store.now());
        // Taken only at registration; a userCode sent by an existing account changes nothing.
        user.userCode = params.optStr('userCode') ?? '';
        store.data.users.set(user.id, user);
      }
      const session = store.openSession(user.id);
      return { token: session.token, id: user.id, setUserInfo: user.setUserInfo, gender: user.gender };
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/get_verification',
    handle: ({ store, params }) => {
      // The code is sent for the normalised number and area that the later checks also use: "+86"
      // and a missing area both become "86". A refused send turns into the request to wait 60
      // seconds.
      if (!store.sendSmsCode(phone(params), phoneArea(params), DEMO_SMS_CODE)) {
        throw new ApiError(Code.badRequest, '验证码已发送，请60秒后再试');
      }
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/reset_passwd',
    handle: ({ store, params }) => {
      const phoneNo = phone(params);
      const area = phoneArea(params);
      const user = store.userByPhone(phoneNo, area);
      checkRequestedSmsCode(store, params, 'code', phoneNo, area);
      const digest = passwordDigest(params);
      // Thrown after the code check, so only a caller with the right code learns that the number
      // has no account.
      if (!user) throw new ApiError(Code.notFound, '该手机号未注册');
      user.passwdMd5 = digest;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/login_out',
    handle: ({ store, token }) => {
      // Ends this session only; the account's other tokens stay valid.
      if (token) store.data.sessions.delete(token);
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/unregister',
    handle: ({ store, user }) => {
      for (const m of store.membershipsOf(user.id)) {
        // Role 2 takes the whole family down with the account; any other role just leaves it.
        if (m.role === 2) store.deleteFamily(m.familyId);
        else store.removeMember(m.familyId, user.id);
      }
      // Shares go in both directions: those the account received and those it gave.
      store.data.shares = store.data.shares.filter((s) => s.userId !== user.id && s.ownerId !== user.id);
      store.data.grantMembers = store.data.grantMembers.filter((g) => g.ownerId !== user.id);
      // Deleting the current entry of a Map during iteration doesn't make the loop skip the
      // remaining ones.
      for (const [t, s] of store.data.sessions) if (s.userId === user.id) store.data.sessions.delete(t);
      store.data.users.delete(user.id);
    },
  },
  {
    method: 'POST',
    path: 'api-mqtt/mobile/mqtt/send_user_disconnect',
    handle: ({ store, params, user, token, services }) => {
      // Read before any session ends, so a request refused over this parameter leaves the sessions
      // alone.
      const s = params.str('s');
      // The new sign-in ends the account's other sessions: their next request answers 300, and
      // the message tells the phones that are online now.
      store.endOtherSessions(user.id, token ?? '');
      services.publish(userTopic(user.id, 'userEvent'), { to: user.id, from: 'server', pro: 'userEvent', tag: 'disconnect', s });
    },
  },
  {
    method: 'GET',
    path: 'api-user/mobile/user/get_user',
    handle: ({ user }) => userWire(user),
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/modify_user',
    handle: ({ store, params, user }) => {
      if (params.str('id') !== user.id) throw forbidden('只能修改自己的资料');
      const newPhone = params.optStr('phone');
      // The raw text is compared: with "5550100" stored, "555 0100" counts as a change and needs a
      // code, although phone() then strips it to the same number.
      if (newPhone !== undefined && newPhone !== user.phone) {
        const phoneNo = phone(params);
        // The app sends the new number without its dialling code, so a code sent to it in any
        // area will do.
        checkRequestedSmsCode(store, params, 'code', phoneNo, undefined);
        const other = store.userByPhone(phoneNo);
        // Finding the caller's own record is no conflict, as happens when only the spacing
        // differed.
        if (other && other.id !== user.id) throw conflict('该手机号已被其他账号使用');
        user.phone = phoneNo;
      }
      // From here on an absent field keeps its stored value.
      const name = params.optStr('name');
      if (name !== undefined) {
        // Length counts UTF-16 units: 32 pass, 33 don't, and many emoji take two.
        if (name.length > 32) throw badRequest('昵称过长');
        user.name = name;
      }
      const gender = params.optInt('gender');
      if (gender !== undefined) user.gender = gender;
      const age = params.optStr('age');
      if (age !== undefined) user.age = age;
      const height = params.optNumber('height');
      if (height !== undefined) user.height = height;
      const weight = params.optNumber('weight');
      if (weight !== undefined) user.weight = weight;
      const waistline = params.optStr('waistline');
      if (waistline !== undefined) user.waistline = waistline;
      for (const key of ['nurseShow', 'healthShow', 'cameraShow'] as const) {
        const v = flag(params, key);
        // Tested against undefined, not truthiness, so that 0 can switch a section off.
        if (v !== undefined) user[key] = v;
      }
      // A profile with the basic body data is complete.
      if (user.gender > 0 && user.age && user.height > 0 && user.weight > 0) user.setUserInfo = 0;
    },
  },
  {
    method: 'POST',
    path: 'api-user/mobile/user/replace_avatar',
    body: 'multipart',
    handle: ({ store, files, user, res }) => {
      const file = files.find((f) => f.name === 'file');
      // A missing part named "file" and an empty upload get the same answer.
      if (!file || file.data.length === 0) throw badRequest('请选择图片');
      // The fresh id gives each upload its own path, so a picture cached under the previous
      // address isn't shown for the new one. The path ends in .jpg whatever the upload's type,
      // which is stored beside the bytes.
      const path = `avatar/${user.id}-${store.nextId()}.jpg`;
      store.data.avatars.set(path, { type: file.contentType ?? 'image/jpeg', data: Buffer.from(file.data) });
      // The avatars map is keyed by the bare path, while the user record holds the address res()
      // builds from it.
      user.avatarUrl = res(path);
      return { avatarUrl: user.avatarUrl };
    },
  },
];
