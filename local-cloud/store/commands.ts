// What a device does with a command: the attributes it changes (reported back over MQTT a moment
// later, as a real device answers through the cloud) and the events it raises. One rule per
// command tag; a command the device's type lists but no rule covers is accepted and changes nothing.

import { readFileSync } from 'node:fs';
import { ApiError, badRequest, Code } from '../http/envelope';
import type { Services } from '../http/route';
import { REPORT_DELAY_MS, userTopic } from '../settings';
import { ATTR_REPORT, EVENT_REPORT } from './history';
import type { Store } from './store';
import type { DeviceRecord } from './types';
import { fireAutomations } from './scene_runner';
import { fenceCrossing, readFenceMessage } from './watch_fence';
import { positionDescr } from './watch_track';
import { deviceAttrs } from './wire';
import { serviceTime } from './clock';

export interface CommandInput {
  tag: string;
  value: unknown;
}

interface Effect {
  /** Attribute values to set and report. */
  set?: Record<string, string>;
  /** Attributes to report as they are (a device answering a query). */
  report?: string[];
  /** Events the device raises, sent on the event topic. */
  events?: { tag: string; value: string }[];
  /** Delay of the events after the answer, when they take the device a while. */
  eventDelayMs?: number;
  /** Events that each go out in a message of their own, after their own delay (sub-devices joining one by one). */
  separateEvents?: { tag: string; value: string; delayMs: number }[];
}

class Inputs {
  constructor(private readonly list: CommandInput[]) {}

  text(tag: string): string {
    const input = this.list.find((i) => i.tag === tag);
    if (!input || input.value === null || input.value === undefined) throw badRequest(`指令缺少输入 ${tag}`);
    if (typeof input.value !== 'string' && typeof input.value !== 'number') throw badRequest(`指令输入 ${tag} 应为文本或数字`);
    return String(input.value);
  }

  optText(tag: string): string | undefined {
    return this.list.some((i) => i.tag === tag) ? this.text(tag) : undefined;
  }

  /** An integer within bounds, as text. */
  int(tag: string, min: number, max: number): string {
    const v = this.text(tag);
    const n = Number(v);
    if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`指令输入 ${tag} 应为 ${min} 到 ${max} 的整数`);
    return String(n);
  }

  /** One of the allowed texts. */
  oneOf(tag: string, allowed: readonly string[]): string {
    const v = this.text(tag);
    if (!allowed.includes(v)) throw badRequest(`指令输入 ${tag} 只能是 ${allowed.join('、')}`);
    return v;
  }
}

/** The plan a device holds now, with the watch's defaults for what it lacks. */
function heldPlan(json: string | undefined): { sleepStart: string; sleepEnd: string; sleepTarget: string } {
  const plan = { sleepStart: '21:00', sleepEnd: '06:00', sleepTarget: '28800' };
  try {
    const held = JSON.parse(json ?? '{}') as Record<string, unknown>;
    for (const key of Object.keys(plan) as (keyof typeof plan)[]) {
      if (typeof held[key] === 'string' || typeof held[key] === 'number') plan[key] = String(held[key]);
    }
  } catch {
    // A plan that is no JSON holds nothing: the defaults stand.
  }
  return plan;
}

type Rule = (inp: Inputs, dev: DeviceRecord, store: Store, match: RegExpMatchArray) => Effect;

const ON_OFF = ['0', '1'] as const;

/** A curtain motor takes this long from fully open to fully drawn. */
const CURTAIN_FULL_RUN_MS = 8000;
/** The run a curtain motor is on (open share in per cent), by device. */
const curtainRuns = new WeakMap<DeviceRecord, { from: number; to: number; startedAt: number }>();

/** Where a curtain is now, in per cent open: part way along its run, else its stored position. */
function curtainAt(dev: DeviceRecord, now: number): number {
  const run = curtainRuns.get(dev);
  const stored = Number(dev.attrs.curtain_status ?? '0');
  if (!run) return Number.isFinite(stored) ? stored : 0;
  const span = Math.abs(run.to - run.from);
  const share = span === 0 ? 1 : Math.min(1, (now - run.startedAt) / ((span / 100) * CURTAIN_FULL_RUN_MS));
  return run.from + (run.to - run.from) * share;
}
const FALL_DELAYS = ['5', '10', '30', '60', '180', '300', '600', '1200', '1800'] as const;

function nowStamped(json: string | undefined, form: (ms: number) => unknown = (ms) => ms): string {
  try {
    const v = JSON.parse(json ?? '{}') as Record<string, unknown>;
    return JSON.stringify({ ...v, time: form(serviceTime()) });
  } catch {
    return JSON.stringify({ time: serviceTime(), value: '', info: '' });
  }
}

/** The speaker's small library: songs it finds by name, or by "song singer". */
export const SONG_LIBRARY: readonly { song: string; singer: string; length: string }[] = [
  { song: '月光', singer: '钢琴曲', length: '240' },
  { song: '童年', singer: '罗大佑', length: '268' },
  { song: '茉莉花', singer: '民歌', length: '196' },
  { song: '小河淌水', singer: '民歌', length: '223' },
  { song: '春天在哪里', singer: '儿歌', length: '152' },
];

/** A song asked for by name: the library's song of that name (or "name singer"), else the name as given. */
export function findSong(asked: string): { song: string; singer: string; length: string } {
  const text = asked.trim();
  return SONG_LIBRARY.find((s) => s.song === text || `${s.song} ${s.singer}` === text) ?? { song: text, singer: '', length: '0' };
}

const PANEL_TYPES = new Set(['smart_ccg_er_zg', 'smart_ccg_8erbm_zg']);
const BATCH_SWITCH_TYPES = new Set([
  'smart_voice_switch',
  'smart_voice_switch_1way',
  'smart_voice_switch_2way',
  'smart_voice_switch_3way',
  'smart_switch_1way_zg',
  'smart_switch_2way_zg',
  'smart_switch_3way_zg',
  'smart_switch_1way_dhzg',
  'smart_switch_2way_dhzg',
  'smart_switch_3way_dhzg',
]);

function songAction(inp: Inputs, dev: DeviceRecord): Effect {
  const mode = inp.oneOf('mode', ['0', '1', '2', '3', '4']);
  let song: Record<string, unknown>;
  try {
    song = JSON.parse(dev.attrs.play_song ?? '{}') as Record<string, unknown>;
  } catch {
    song = {};
  }
  const at = Math.max(
    0,
    SONG_LIBRARY.findIndex((s) => s.song === String(song.song)),
  );
  // The speaker writes its playing state as "status", the voice panels as "play_action".
  const playing = PANEL_TYPES.has(dev.prdType) ? 'play_action' : 'status';
  if (mode === '0') song[playing] = '0';
  if (mode === '1') song[playing] = '1';
  if (mode === '2' || mode === '3') {
    const next = SONG_LIBRARY[(at + (mode === '3' ? 1 : SONG_LIBRARY.length - 1)) % SONG_LIBRARY.length];
    Object.assign(song, { ...next, [playing]: '1', process: '0' });
  }
  if (mode === '4') {
    const asked = inp.text('value');
    if (asked.trim() === '') throw badRequest('请说出要播放的歌曲');
    Object.assign(song, { ...findSong(asked), [playing]: '1', process: '0' });
  }
  const value = JSON.stringify(song);
  // A song that starts playing is reported as an event too, and kept in the history.
  const played = mode === '0' ? [] : [{ tag: 'play_song', value }];
  return { set: { play_song: value }, events: played };
}

const RULES: [RegExp, Rule][] = [
  [/^key(\d)_set$/, (inp, _d, _s, m) => ({ set: { [`key${m[1]}_status`]: inp.oneOf('mode', ON_OFF) } })],
  [/^key(\d)_name_set$/, (inp, _d, _s, m) => ({ set: { [`key${m[1]}_name`]: inp.text('mode') } })],
  [/^voice_in_enable_set$/, (inp) => ({ set: { voice_in_enable_status: inp.oneOf('mode', ON_OFF) } })],
  [
    /^relay_set$/,
    (inp) => {
      const on = inp.oneOf('mode', ON_OFF);
      return { set: { relay_status: on, power_value: on === '1' ? '86' : '0', current_value: on === '1' ? '0.39' : '0.00' } };
    },
  ],
  [
    /^curtain_ctrl(_event)?$/,
    (inp, dev) => {
      // 0 open, 1 pause, 2 close. The motor reports where it is going; paused, where it stopped.
      const mode = inp.oneOf('mode', ['0', '1', '2']);
      const now = performance.now();
      const at = curtainAt(dev, now);
      if (mode === '1') {
        curtainRuns.delete(dev);
        return { set: { curtain_status: String(Math.round(at)) }, events: [{ tag: 'curtain_ctrl_event', value: mode }] };
      }
      const to = mode === '0' ? 100 : 0;
      curtainRuns.set(dev, { from: at, to, startedAt: now });
      return { set: { curtain_status: String(to) }, events: [{ tag: 'curtain_ctrl_event', value: mode }] };
    },
  ],
  [/^direct_set$/, (inp) => ({ set: { direct_status: inp.oneOf('mode', ON_OFF) } })],
  [/^curtain_name_set$/, (inp) => ({ set: { curtain_name: inp.text('mode') } })],
  [/^scene_set$/, (inp) => ({ set: { scene_status: inp.oneOf('mode', ['1', '2', '3', '4']) } })],
  [
    /^key_set$/,
    (inp, dev, store) => {
      // A light switch takes it as the batch command: "1" every key on, "0" every key off.
      const keys = store.catalogue
        .get(dev.prdType)
        .attrs.map((a) => /^key\d_status$/.exec(a.tag)?.[0])
        .filter((t): t is string => t !== undefined);
      if (BATCH_SWITCH_TYPES.has(dev.prdType)) {
        const on = inp.oneOf('mode', ON_OFF);
        return { set: Object.fromEntries(keys.map((k) => [k, on])) };
      }
      const key = inp.int('mode', 1, 8);
      return { set: { key_status: key }, events: [{ tag: 'key_status', value: key }] };
    },
  ],
  [/^set_onoff$/, (inp) => ({ set: { onoff: inp.oneOf('value', ON_OFF) } })],
  [/^set_dimmer_light$/, (inp) => ({ set: { dimmer_light: inp.int('value', 0, 255) } })],
  [/^set_dimmer_colortemp$/, (inp) => ({ set: { dimmer_colortemp: inp.int('value', 0, 255) } })],
  // Scenes send fade times of up to 150 (the scene's slider).
  [/^set_timmer$/, (inp) => ({ set: { timer: inp.int('value', 0, 150) } })],
  [/^set_hb_freq$/, (inp) => ({ set: { hb_freq: inp.int('value', 1, 3600) } })],
  [/^set_breath_freq$/, (inp) => ({ set: { breath_freq: inp.int('value', 1, 3600) } })],
  // The belt's monitoring cycle; its target travels as text.
  [
    /^set_sleep_cycle$/,
    (inp) => ({
      set: { sleep_cycle: JSON.stringify({ start: inp.text('start'), end: inp.text('end'), target: inp.int('target', 1, 24) }) },
    }),
  ],
  // The watch's and the ring's plan: any of the three keys, the others kept; the target in seconds as text.
  [
    /^set_sleep$/,
    (inp, dev) => {
      const held = heldPlan(dev.attrs.sleep_plan);
      const start = inp.optText('sleepStart');
      const end = inp.optText('sleepEnd');
      const target = inp.optText('sleepTarget') === undefined ? undefined : inp.int('sleepTarget', 0, 86_400);
      if (start === undefined && end === undefined && target === undefined)
        throw badRequest('指令缺少输入 sleepStart、sleepEnd 或 sleepTarget');
      for (const [tag, time] of [
        ['sleepStart', start],
        ['sleepEnd', end],
      ] as const) {
        if (time !== undefined && !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw badRequest(`指令输入 ${tag} 应为 HH:mm`);
      }
      return {
        set: {
          sleep_plan: JSON.stringify({
            sleepStart: start ?? held.sleepStart,
            sleepEnd: end ?? held.sleepEnd,
            sleepTarget: target ?? held.sleepTarget,
          }),
        },
      };
    },
  ],
  [/^set_steps_target$/, (inp) => ({ set: { steps_target: inp.int('value', 0, 100_000) } })],
  [/^set_led_mode$/, (inp) => ({ set: { led_mode: inp.oneOf('mode', ON_OFF) } })],
  [/^set_display_onoff$/, (inp) => ({ set: { screenon_off_status: inp.oneOf('mode', ON_OFF) } })],
  [/^set_nlight_brightness$/, (inp) => ({ set: { nlight_brightness: inp.int('mode', 1, 5) } })],
  [/^set_nlight_colortemp$/, (inp) => ({ set: { nlight_colortemp: inp.int('mode', 1, 4) } })],
  [/^set_sensitivity$/, (inp) => ({ set: { sensitivity: inp.oneOf('mode', ['1', '2', '3']) } })],
  // The fall radars' six settings, each reported back as the attribute it changes.
  [/^sensitivity_set$/, (inp) => ({ set: { sensitivity: inp.oneOf('mode', ['1', '2', '3']) } })],
  [/^delay_time_set$/, (inp) => ({ set: { delay_time: inp.oneOf('value', FALL_DELAYS) } })],
  [/^fix_method_set$/, (inp) => ({ set: { fix_method: inp.oneOf('mode', ON_OFF) } })],
  [/^fix_height_set$/, (inp) => ({ set: { fix_height: inp.int('mode', 1000, 3000) } })],
  [
    /^room_info_set$/,
    (inp) => {
      // Whole metres: 0 to 6 ahead, 0 to 3 on the other sides (the wall mount's and the ceiling's ranges).
      const side = (tag: string, max: number) => inp.int(tag, 0, max);
      const left = side('left', 3);
      const right = side('right', 3);
      const front = side('front', 6);
      const back = side('back', 3);
      return { set: { room_info: JSON.stringify({ front, back, left, right }) } };
    },
  ],
  [/^buzzer_set$/, (inp) => ({ set: { buzzer_status: inp.oneOf('mode', ON_OFF) } })],
  // The watch answers with where its day's route has it now; its time travels as text.
  [/^get_postion$/, () => ({ set: { position: positionDescr(serviceTime()) } })],
  // The watch keeps the fence message as it came ("{}": no fence) and reports it as an event too.
  [
    /^set_safetybarriers$/,
    (inp) => {
      const value = inp.text('value');
      readFenceMessage(value);
      return { set: { safety_barriers: value }, events: [{ tag: 'safety_barriers', value }] };
    },
  ],
  // A moment later the device reports the plan it holds: the watch's, or the belt's cycle.
  [
    /^get_plan$/,
    (_i, dev) => ({ report: [dev.attrs.sleep_plan !== undefined || dev.prdType === 'smart_watch' ? 'sleep_plan' : 'sleep_cycle'] }),
  ],
  [/^measure$/, (_i, dev) => ({ set: { heart_rate: nowStamped(dev.attrs.heart_rate), blood_oxygen: nowStamped(dev.attrs.blood_oxygen) } })],
  [
    /^cac_op_info$/,
    (_i, dev, store) =>
      dev.prdType === 'air_conditioning_gateway'
        ? { set: { cacList: cacListOf(store, dev) } }
        : { report: ['status', 'curMode', 'curWindspeed', 'settingTemp', 'curTemp'] },
  ],
  [/^cac_op_onoff$/, (inp) => ({ set: { status: inp.oneOf('mode', ON_OFF) } })],
  // Modes: 1 cool, 8 heat, 4 fan, 2 dry; wind speeds: 8 auto, 4 low, 2 medium, 1 high.
  [/^cac_op_mode$/, (inp) => ({ set: { curMode: inp.oneOf('mode', ['1', '2', '4', '8']) } })],
  [/^cac_op_windspeed$/, (inp) => ({ set: { curWindspeed: inp.oneOf('mode', ['1', '2', '4', '8']) } })],
  [/^cac_op_temp$/, (inp) => ({ set: { settingTemp: inp.int('value', 16, 30) } })],
  [/^play_action$/, (inp, dev) => songAction(inp, dev)],
  [
    /^play_mode$/,
    (inp, dev) => ({ set: { play_mode: inp.oneOf('mode', PANEL_TYPES.has(dev.prdType) ? ['0', '1', '2'] : ['0', '1', '2', '3']) } }),
  ],
  [/^set_volume$/, (inp) => ({ set: { volume: inp.int('value', 0, 15) } })],
  [/^set_devstatus$/, (inp) => ({ set: { dev_status: inp.oneOf('mode', ON_OFF) } })],
  [
    /^send_info$/,
    (inp) => {
      inp.text('value');
      return {};
    },
  ],
  [
    /^add_device$/,
    (inp, dev, store) => {
      // The gateway opens its network. With a MAC only that sub-device is admitted; without one,
      // the sub-devices placed near this gateway report themselves, each after its own delay.
      const mac = inp.optText('mac') ?? '';
      const report = (m: string, zone: string) => ({ tag: 'new_device_added', value: JSON.stringify({ mac: m, zone }) });
      if (mac !== '') {
        const found = [...store.data.pool.values()].find((p) => p.zone && p.attrs?.mac === mac);
        return found ? { events: [report(mac, found.zone!)], eventDelayMs: 1000 } : {};
      }
      const separateEvents = nearbySubDevices(dev.prdSn).flatMap((n) => {
        const pooled = [...store.data.pool.values()].find((p) => p.zone && p.attrs?.mac === n.mac);
        const zone = n.zone ?? pooled?.zone;
        // A sub-device already bound has left pairing state: it no longer reports.
        return zone === undefined ? [] : [{ ...report(n.mac, zone), delayMs: n.delayMs }];
      });
      return { separateEvents };
    },
  ],
];

interface NearbySubDevice {
  mac: string;
  zone?: string;
  delayMs: number;
}

let nearby: Record<string, NearbySubDevice[]> | undefined;

/** The sub-devices a gateway hears when it opens its network (fixtures/zigbee_nearby.json). */
function nearbySubDevices(gatewaySn: string): NearbySubDevice[] {
  nearby ??= JSON.parse(readFileSync(new URL('../fixtures/zigbee_nearby.json', import.meta.url), 'utf8')) as Record<
    string,
    NearbySubDevice[]
  >;
  const list = nearby[gatewaySn];
  return Array.isArray(list) ? list : [];
}

// The units wired to the demo gateway: "3" is not yet added, "4" is switched off at the wall.
const GATEWAY_UNITS: readonly { addr: string; online: number }[] = [
  { addr: '1', online: 1 },
  { addr: '2', online: 1 },
  { addr: '3', online: 1 },
  { addr: '4', online: 0 },
];

/** The gateway's unit list: a unit counts as added ("l" 1) once a device under it holds its address. */
function cacListOf(store: Store, gateway: DeviceRecord): string {
  const bound = new Set(
    [...store.data.devices.values()].filter((d) => d.hostId === gateway.id && d.attrs.ac_addr).map((d) => d.attrs.ac_addr),
  );
  return JSON.stringify({ list: GATEWAY_UNITS.map((u) => ({ addr: u.addr, online: u.online, l: bound.has(u.addr) ? 1 : 0 })) });
}

/**
 * Runs one command on a device: checks it, applies it, records it in the history and sends the
 * reports to every account that sees the device. Throws ApiError for a refused command.
 * (`depth` counts the runs that led to this command, so that automations firing one another stop.)
 */
export function executeCommand(store: Store, services: Services, dev: DeviceRecord, tag: string, inputs: CommandInput[], depth = 0): void {
  if (dev.isOnline !== 1) throw new ApiError(Code.deviceUnreachable, '设备离线，指令发送失败');
  const type = store.catalogue.get(dev.prdType);
  if (!type.funcs.some((f) => f.tag === tag)) throw badRequest(`设备不支持该功能：${tag}`);
  const rule = RULES.find(([re]) => re.test(tag));
  const effect = rule ? rule[1](new Inputs(inputs), dev, store, tag.match(rule[0])!) : {};

  const changed = Object.keys(effect.set ?? {});
  const placeBefore = dev.attrs.position;
  Object.assign(dev.attrs, effect.set);
  const crossing = changed.includes('position') ? fenceCrossing(dev.attrs.safety_barriers, placeBefore, dev.attrs.position) : undefined;
  if (crossing) effect.events = [...(effect.events ?? []), { tag: 'outsb_warning', value: crossing }];
  for (const t of changed) store.addLog(dev, ATTR_REPORT, t, dev.attrs[t]);
  for (const e of effect.events ?? []) store.addLog(dev, EVENT_REPORT, e.tag, e.value);

  const audience = store.audienceOf(dev);
  const reported = [...changed, ...(effect.report ?? [])];
  // A device whose reports are lost on the way runs the command all the same.
  const later: Services['later'] = (ms, fn) => {
    if (!services.dropReports) services.later(ms, fn);
  };
  if (reported.length > 0) {
    // The device reports the state it is in when it reports (a report that came in meanwhile counts).
    later(services.reportDelayMs ?? REPORT_DELAY_MS, () => {
      const message = { to: dev.prdSn, from: 'server', pro: 'attr', param: deviceAttrs(store, dev, reported) };
      audience.forEach((u) => services.publish(userTopic(u, 'attr'), message));
    });
  }
  for (const e of effect.separateEvents ?? []) {
    const name = type.events.find((t) => t.tag === e.tag)?.name ?? e.tag;
    const message = { to: dev.prdSn, from: 'server', pro: 'event', param: [{ tag: e.tag, name, valueType: 'text', value: e.value }] };
    later(e.delayMs, () => {
      store.addLog(dev, EVENT_REPORT, e.tag, e.value);
      audience.forEach((u) => services.publish(userTopic(u, 'event'), message));
    });
  }
  if (effect.events?.length) {
    const names = new Map(type.events.map((e) => [e.tag, e.name]));
    const param = effect.events.map((e) => ({ tag: e.tag, name: names.get(e.tag) ?? e.tag, valueType: 'text', value: e.value }));
    const message = { to: dev.prdSn, from: 'server', pro: 'event', param };
    later(effect.eventDelayMs ?? services.reportDelayMs ?? REPORT_DELAY_MS, () =>
      audience.forEach((u) => services.publish(userTopic(u, 'event'), message)),
    );
  }
  fireAutomations(store, services, dev, [...changed.map((t) => ({ tag: t, value: dev.attrs[t] })), ...(effect.events ?? [])], depth);
}

/** A device event raised from outside the device (a scene switch's key pressed in the app). */
export function raiseEvent(store: Store, services: Services, dev: DeviceRecord, tag: string, value: string): void {
  store.addLog(dev, EVENT_REPORT, tag, value);
  const name = store.catalogue.get(dev.prdType).events.find((e) => e.tag === tag)?.name ?? tag;
  const message = { to: dev.prdSn, from: 'server', pro: 'event', param: [{ tag, name, valueType: 'text', value }] };
  services.later(services.reportDelayMs ?? REPORT_DELAY_MS, () =>
    store.audienceOf(dev).forEach((u) => services.publish(userTopic(u, 'event'), message)),
  );
  fireAutomations(store, services, dev, [{ tag, value }]);
}

/** One item of a report injected as the device would send it. */
export interface ReportItem {
  tag: string;
  value: string;
}

/**
 * A report of the device itself, as the service passes it on: attribute values are stored, event
 * values are kept in the history (and stored when the event names one of the device's attributes;
 * "online" sets the online state), and the report goes at once to every account that sees the
 * device, in the service's message form.
 */
export function injectReport(
  store: Store,
  services: Services,
  dev: DeviceRecord,
  pro: 'attr' | 'event',
  items: readonly ReportItem[],
): void {
  const type = store.catalogue.get(dev.prdType);
  const audience = store.audienceOf(dev);
  if (pro === 'attr') {
    const placeBefore = dev.attrs.position;
    for (const { tag, value } of items) {
      dev.attrs[tag] = value;
      store.addLog(dev, ATTR_REPORT, tag, value);
    }
    const tags = items.map((i) => i.tag);
    const message = { to: dev.prdSn, from: 'server', pro: 'attr', param: deviceAttrs(store, dev, tags) };
    audience.forEach((u) => services.publish(userTopic(u, 'attr'), message));
    // A new place on the other side of the fence: the watch raises the crossing.
    const crossing = tags.includes('position') ? fenceCrossing(dev.attrs.safety_barriers, placeBefore, dev.attrs.position) : undefined;
    fireAutomations(store, services, dev, items);
    if (crossing) injectReport(store, services, dev, 'event', [{ tag: 'outsb_warning', value: crossing }]);
    return;
  }
  const names = new Map(type.events.map((e) => [e.tag, e.name]));
  for (const { tag, value } of items) {
    if (tag === 'online') dev.isOnline = Number(value) > 0 ? 1 : 0;
    else store.addLog(dev, EVENT_REPORT, tag, value);
    if (type.attrs.some((a) => a.tag === tag) || tag in dev.attrs) dev.attrs[tag] = value;
  }
  const param = items.map(({ tag, value }) => ({ tag, name: names.get(tag) ?? tag, valueType: 'text', value }));
  const message = { to: dev.prdSn, from: 'server', pro: 'event', param };
  audience.forEach((u) => services.publish(userTopic(u, 'event'), message));
  fireAutomations(store, services, dev, items);
}

/**
 * A device comes online or goes offline: the service tells every account that sees it with the
 * device event "online" (value "1" or "0"). False when the serial names no bound device.
 */
export function setDeviceOnline(store: Store, services: Services, prdSn: string, online: boolean): boolean {
  const dev = [...store.data.devices.values()].find((d) => d.prdSn === prdSn);
  if (!dev) return false;
  dev.isOnline = online ? 1 : 0;
  const value = online ? '1' : '0';
  store.addLog(dev, EVENT_REPORT, 'online', value);
  const message = { to: dev.prdSn, from: 'server', pro: 'event', param: [{ tag: 'online', name: '在线状态', valueType: 'text', value }] };
  for (const u of store.audienceOf(dev)) services.publish(userTopic(u, 'event'), message);
  return true;
}
