/*
 * Pins the exact JSON text of records built in code, once with data and once without. Each row
 * supplies a factory, the values to assign, and the two expected texts; the shared test at the end
 * builds a fresh record for each comparison. The texts show which fields are written, in what
 * order, and what stands in for a missing value, so adding, moving or renaming a written key means
 * changing both texts of its row.
 */
import { describe, expect, it } from 'vitest';
import { AreaLink } from './area_link';
import { GrantArea } from './grant_area';
import { GrantFamily } from './grant_family';
import { BsItemTwo } from './health/bs_item_two';
import { HealthCalibrationItem } from './health/health_calibration_item';
import { WatchHealthCheckItem } from './health/watch_health_check_item';
import { HomeData } from './home_data';
import { LinkAction } from './scene/link_action';
import { LinkEvent } from './scene/link_event';
import { SceneModel } from './scene/scene_model';
import { WallPage } from './wall_page';
import { WatchValue } from './watch_value';
import { makeDevice } from './test_fixtures';

// Records the app fills itself (or reads outside the answers pinned beside this file) are stored
// and sent in the same written text: each row fills every field, in-memory ones too, and pins
// the text, then the text of the same record made without data.

const rows: { name: string; make: () => object; filled: Record<string, unknown>; written: string; empty: string }[] = [
  {
    name: 'GrantArea',
    // An unset field is written as null rather than left out, which plain JSON.stringify would do
    // with an undefined property. Here the selected mark is part of the written text as well.
    make: () => new GrantArea(),
    filled: { id: '2001', name: '客厅', account: '13900000000', state: 1, selected: true },
    written: '{"id":"2001","name":"客厅","account":"13900000000","state":1,"selected":true}',
    empty: '{"id":null,"name":null,"account":null,"state":null,"selected":null}',
  },
  {
    name: 'GrantFamily',
    // The written onoff is pinned as false although the row assigns true, and it is false rather
    // than null in the empty record. The key order also differs from the assignment order: onoff
    // comes before userId.
    make: () => new GrantFamily(),
    filled: { id: 'g1', name: '老伴', account: '13900000000', userId: '10002', onoff: true },
    written: '{"id":"g1","name":"老伴","account":"13900000000","onoff":false,"userId":"10002"}',
    empty: '{"id":null,"name":null,"account":null,"onoff":false,"userId":null}',
  },
  {
    name: 'AreaLink',
    // The name, pic and runState values are assigned but must not show up in the text. Keys the
    // row leaves unset, such as createTime and tlinkDO, still appear as null.
    make: () => new AreaLink(),
    filled: { id: '5', areaId: '2001', linkId: 101, name: '回家', pic: 'p.png', shortcut: 1, runState: 2 },
    written:
      '{"id":"5","areaId":"2001","linkId":101,"createTime":null,"vqArea":null,"areaName":null,"map":null,"smartLinkList":null,"updateTime":null,"shortcut":1,"tlinkDO":null}',
    empty:
      '{"id":null,"areaId":null,"linkId":null,"createTime":null,"vqArea":null,"areaName":null,"map":null,"smartLinkList":null,"updateTime":null,"shortcut":null,"tlinkDO":null}',
  },
  {
    name: 'HomeData',
    // Nested records are written in their own full form, so this text also depends on the device
    // fixture and on the written keys of the device, attribute and AreaLink records. A change to
    // any of those shows up here. Without data, datas is an empty list while links is null.
    make: () => new HomeData(),
    filled: { name: '客厅', num: 1, id: '2001', datas: [makeDevice()], links: [new AreaLink({ id: '5', linkId: 101 })], sortNum: '0' },
    written:
      '{"name":"客厅","num":1,"datas":[{"id":"101","prdSn":"SN0001","prdType":"smart_socket","prdModel":"SK_01","prdName":"客厅插座","prdDescr":null,"isOnline":1,"isHost":null,"hostId":null,"onoff":null,"onoffStr":null,"onoffEn":null,"onoffTime":null,"isBind":null,"bindState":null,"lastOp":null,"lastOpstr":null,"lastOpen":null,"lastOptime":null,"prdBrand":null,"grant":null,"selected":null,"areaId":"11","areaName":"客厅","prdTypeName":null,"pic":null,"isOpen":true,"proShow":false,"eventShow":false,"ownerName":null,"defaultShow":null,"userId":null,"ownerUser":null,"cameraShow":null,"fw":null,"sortNum":3,"common":false,"commonUseSort":"1","attr":[{"name":"开关","tag":"relay_status","valueType":"text","value":"1","headerShow":null,"unit":null,"flag":null,"info":null,"disable":false,"cardShow":false,"pic":null,"sortNum":"1"}]}],"isExpand":null,"id":"2001","deviceIds":null,"sortNum":"0","links":[{"id":"5","areaId":null,"linkId":101,"createTime":null,"vqArea":null,"areaName":null,"map":null,"smartLinkList":null,"updateTime":null,"shortcut":null,"tlinkDO":null}]}',
    empty: '{"name":null,"num":null,"datas":[],"isExpand":null,"id":null,"deviceIds":null,"sortNum":null,"links":null}',
  },
  {
    name: 'SceneModel',
    // The id, switchIndex and itemTag values stay out of the text. The tagName key is written as
    // null because the row does not assign it.
    make: () => new SceneModel(),
    filled: { name: '场景', img: 'i.png', type: 't', select: true, status: '开启', id: '1', switchIndex: 1, itemTag: 'key1_set' },
    written: '{"name":"场景","img":"i.png","type":"t","select":true,"status":"开启","tagName":null}',
    empty: '{"name":null,"img":null,"type":null,"select":null,"status":null,"tagName":null}',
  },
  {
    name: 'LinkEvent with its edit mark',
    // The modifyType mark is written along with the event's own data, but showName, devPic,
    // devPrdType are not.
    make: () => new LinkEvent(),
    filled: {
      eventMode: 2,
      linkMode: '0',
      timeType: 0,
      timeTime: '07:30',
      devId: '3010',
      tag: 'door_status',
      valueType: 'text',
      rule: '==',
      value: '1',
      id: 7,
      modifyType: 1,
      tagName: '门磁',
      showName: '门',
      devPic: 'd.png',
      devPrdType: 'smart_door',
    },
    written:
      '{"eventMode":2,"linkMode":"0","timeType":0,"timeTime":"07:30","devId":"3010","tag":"door_status","valueType":"text","rule":"==","value":"1","id":7,"modifyType":1,"tagName":"门磁"}',
    empty:
      '{"eventMode":null,"linkMode":null,"timeType":null,"timeTime":null,"devId":null,"tag":null,"valueType":null,"rule":null,"value":null,"id":null,"modifyType":null,"tagName":null}',
  },
  {
    name: 'LinkAction with its edit mark',
    // As with the event, modifyType is written. The sceneName and devName values are dropped,
    // while tagName and devType are kept.
    make: () => new LinkAction(),
    filled: {
      actionMode: '0',
      devId: '3001',
      funcTag: 'key1_set',
      sceneId: 102,
      sceneAction: 1,
      modifyType: 2,
      id: 9,
      tagName: '按键1开关',
      linkId: 101,
      devType: 'smart_voice_switch',
      delay: '5',
      sceneName: '离家',
      devName: '开关',
    },
    written:
      '{"actionMode":"0","devId":"3001","funcTag":"key1_set","sceneId":102,"sceneAction":1,"modifyType":2,"id":9,"tagName":"按键1开关","linkId":101,"devType":"smart_voice_switch","delay":"5"}',
    empty:
      '{"actionMode":null,"devId":null,"funcTag":null,"sceneId":null,"sceneAction":null,"modifyType":null,"id":null,"tagName":null,"linkId":null,"devType":null,"delay":null}',
  },
  {
    name: 'WallPage',
    // The numeric id 3 is written as the text "3". The record made without data still writes name
    // "" and id "0", because those two fields have initial values in the class; the others have
    // none and become null.
    make: () => new WallPage(),
    filled: { name: '清新', manageUrl: 'm.png', id: 3, font: '4281545523', useUrl: 'u.png', pictureUrl: 'p.png', pictureUrlBig: 'pb.png' },
    written:
      '{"name":"清新","manageUrl":"m.png","id":"3","font":"4281545523","useUrl":"u.png","pictureUrl":"p.png","pictureUrlBig":"pb.png"}',
    empty: '{"name":"","manageUrl":null,"id":"0","font":null,"useUrl":null,"pictureUrl":null,"pictureUrlBig":null}',
  },
  {
    name: 'WatchValue',
    // The keys come out as info, time, value, whatever order they were assigned in. The value may
    // be an object and is written as nested JSON, not as text.
    make: () => new WatchValue(),
    filled: { time: '1718424000000', info: '正常', value: { hr: 72 } },
    written: '{"info":"正常","time":"1718424000000","value":{"hr":72}}',
    empty: '{"info":null,"time":null,"value":null}',
  },
  {
    name: 'HealthCalibrationItem',
    // Every assigned field is written, in the order given here, and the readings stay texts: "5.6"
    // keeps its quotes.
    make: () => new HealthCalibrationItem(),
    filled: {
      logId: 'l1',
      realsbp: '120',
      realdbp: '80',
      realhr: '70',
      realsugar: '5.6',
      value: '6.1',
      mealstatus: '1',
      medicationstatus: '0',
      checkDate: '2024-06-15 08:00:00',
    },
    written:
      '{"logId":"l1","realsbp":"120","realdbp":"80","realhr":"70","realsugar":"5.6","value":"6.1","mealstatus":"1","medicationstatus":"0","checkDate":"2024-06-15 08:00:00"}',
    empty:
      '{"logId":null,"realsbp":null,"realdbp":null,"realhr":null,"realsugar":null,"value":null,"mealstatus":null,"medicationstatus":null,"checkDate":null}',
  },
  {
    name: 'BsItemTwo',
    // Six of the assigned fields are written. The id, info, gmtCreate, calibration and
    // calibratable values must stay out of the text.
    make: () => new BsItemTwo(),
    filled: {
      id: 'r1',
      seg: '1',
      tag: 'blood_sugar',
      mealstatus: '1',
      userstatus: '0',
      diabetes: '2',
      value: '6.1',
      info: '偏高',
      gmtCreate: '2024-06-15 08:00:00',
      calibration: '5.8',
      calibratable: true,
    },
    written: '{"seg":"1","tag":"blood_sugar","mealstatus":"1","userstatus":"0","diabetes":"2","value":"6.1"}',
    empty: '{"seg":null,"tag":null,"mealstatus":null,"userstatus":null,"diabetes":null,"value":null}',
  },
  {
    name: 'WatchHealthCheckItem',
    // Seven assigned fields are left out: en, timeText, ms, sdnnStr, sdnnShowStr, lfhfStr and
    // timeStr. The bi key is written last, after ti, although it is assigned before pl.
    make: () => new WatchHealthCheckItem(),
    filled: {
      en: 1,
      id: 'c1',
      timeText: '2024-05-07 09:05:03',
      hr: '72',
      hrl: '1',
      bsc: '5.6',
      bsci: '1',
      bpcd: '80',
      bpcdi: '1',
      bpcs: '120',
      bpcsi: '1',
      hrs: '60',
      hri: '4',
      ecgurl: 'e.png',
      sym: 'AF',
      prq: '4',
      bi: '2',
      pl: '1',
      ti: '1',
      ms: '0',
      sdnnStr: '50.00',
      sdnnShowStr: '50.00',
      lfhfStr: '1.20',
      timeStr: '2024-05-07 09:05:03',
    },
    written:
      '{"id":"c1","hr":"72","hrl":"1","bsc":"5.6","bsci":"1","bpcd":"80","bpcdi":"1","bpcs":"120","bpcsi":"1","hrs":"60","hri":"4","ecgurl":"e.png","sym":"AF","prq":"4","pl":"1","ti":"1","bi":"2"}',
    empty:
      '{"id":null,"hr":null,"hrl":null,"bsc":null,"bsci":null,"bpcd":null,"bpcdi":null,"bpcs":null,"bpcsi":null,"hrs":null,"hri":null,"ecgurl":null,"sym":null,"prq":null,"pl":null,"ti":null,"bi":null}',
  },
];

describe('the written form of the records the app fills', () => {
  it.each(rows)('$name', ({ make, filled, written, empty }) => {
    // The comparison is on the raw text, not on parsed objects, so a changed key order fails as
    // surely as a changed value.
    expect(JSON.stringify(Object.assign(make(), filled))).toBe(written);
    // A second call to make keeps the values assigned above from leaking into the empty form.
    expect(JSON.stringify(make())).toBe(empty);
  });
});
