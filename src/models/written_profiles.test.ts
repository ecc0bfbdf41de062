/*
 * Pins the exact JSON text that the profile models write. Each row hands a server answer to a
 * model's `fromJson`, then compares the result with a literal string, so key order, nulls and the
 * difference between 1 and "1" all count. A separate case does the same for a freshly built
 * `UserInfoFields`, which has read nothing.
 */
import { describe, expect, it } from 'vitest';
import { TvqUserDoVo } from './tvq_user_do_vo';
import { UserInfo } from './user_info';
import { UserInfoFields } from './user_info_fields';

// The signed-in profile is stored on the phone and a family's members travel back with the
// family: each row reads an answer as the local cloud gives it and pins the written text.

const rows = [
  {
    name: 'the signed-in profile (its waistline is read, not written)',
    read: UserInfo.fromJson,
    answer: {
      id: '10001',
      type: 0,
      phoneArea: '86',
      phone: '13800000000',
      email: '',
      name: '张建国',
      nickName: '建国',
      avatarUrl: '',
      gender: 1,
      country: '中国',
      province: '上海市',
      city: '上海市',
      area: '黄浦区',
      street: '',
      detail: '',
      userCode: 'Android 14 Pixel 5',
      loginTime: '2024-06-15 08:30:00',
      age: '1958-03-16',
      devCnt: 0,
      devrightCnt: 0,
      factId: '07b9c4e2a6d1f8350c2e9a7b4f6d1e83',
      gmtModified: '2024-03-01 09:12:30',
      gmtCreate: '2024-03-01 09:12:30',
      height: 172,
      weight: 68.5,
      devShow: 1,
      nurseShow: 1,
      healthShow: 1,
      cameraShow: 1,
      setUserInfo: 0,
      waistline: '86.0',
    },
    written:
      '{"id":"10001","type":0,"openid":null,"unionid":null,"phoneArea":"86","phone":"13800000000","email":"","passwd":null,"name":"张建国","nickName":"建国","avatarUrl":"","gender":1,"country":"中国","province":"上海市","city":"上海市","area":"黄浦区","street":"","detail":"","userCode":"Android 14 Pixel 5","loginTime":"2024-06-15 08:30:00","age":"1958-03-16","devCnt":0,"devrightCnt":0,"factId":"07d5be3baf7258763dfb47370090b240","gmtModified":"2024-03-01 09:12:30","gmtCreate":"2024-03-01 09:12:30","height":172,"weight":68.5,"devShow":1,"nurseShow":1,"healthShow":1,"cameraShow":1,"setUserInfo":0}',
  },
  {
    name: 'a family member (the role read from "familyType" is written as "type")',
    read: TvqUserDoVo.fromJson,
    answer: {
      id: '10002',
      userCode: 'Android 13 Mi 11',
      familyType: '1',
      phoneArea: '86',
      phone: '13900000000',
      email: '',
      name: '李秀英',
      nickName: '秀英',
      avatarUrl: '',
      gender: 2,
      isOnline: '0',
      loginTime: '',
      age: '1960-11-02',
      height: '160',
      weight: '55',
      devCnt: 2,
      devrightCnt: 0,
      devShow: '1',
      nurseShow: '1',
      healthShow: '1',
      factId: '07b9c4e2a6d1f8350c2e9a7b4f6d1e83',
      gmtCreate: '2024-03-02 18:40:11',
      gmtModified: '2024-03-02 18:40:11',
      cameraShow: 1,
    },
    written:
      '{"id":"10002","userCode":"Android 13 Mi 11","type":1,"openid":null,"unionid":null,"phoneArea":"86","phone":"13900000000","email":"","passwd":null,"name":"李秀英","nickName":"秀英","avatarUrl":"","gender":2,"country":null,"province":null,"city":null,"area":null,"street":null,"detail":null,"isOnline":"0","loginTime":"","age":"1960-11-02","height":"160","weight":"55","devCnt":2,"devrightCnt":0,"headShow":null,"devShow":"1","nurseShow":"1","sceneShow":null,"mineShow":null,"factId":"07d5be3baf7258763dfb47370090b240","gmtModified":"2024-03-02 18:40:11","gmtCreate":"2024-03-02 18:40:11","healthShow":"1","cameraShow":1,"deviceToken":null}',
  },
];

// Key order comes from the model, not from the answer: the family member's answer gives
// `gmtCreate` before `gmtModified`, and the written text has them the other way round. Keys the
// answer lacks, such as `openid`, are written as null.
describe('the written form of the profiles', () => {
  // `read` is taken off its class and called as a plain function, so a `fromJson` that relied on
  // `this` would fail here.
  it.each(rows)('$name', ({ read, answer, written }) => {
    const record = read(answer);
    // `JSON.stringify` looks for a method spelled `toJSON`, not `toJson`, so stringifying the
    // record and stringifying the result of `toJson()` are separate paths. Both must give the same
    // text.
    expect(JSON.stringify(record)).toBe(written);
    expect(JSON.stringify(record.toJson())).toBe(written);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so each field has to start as null
  // to appear here. The keys and their order match those of the signed-in profile above.
  it('writes every key as null for the empty profile the app starts with', () => {
    expect(JSON.stringify(new UserInfoFields())).toBe(
      '{"id":null,"type":null,"openid":null,"unionid":null,"phoneArea":null,"phone":null,"email":null,"passwd":null,"name":null,"nickName":null,"avatarUrl":null,"gender":null,"country":null,"province":null,"city":null,"area":null,"street":null,"detail":null,"userCode":null,"loginTime":null,"age":null,"devCnt":null,"devrightCnt":null,"factId":null,"gmtModified":null,"gmtCreate":null,"height":null,"weight":null,"devShow":null,"nurseShow":null,"healthShow":null,"cameraShow":null,"setUserInfo":null}',
    );
  });
});
