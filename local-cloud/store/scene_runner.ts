// Running scenes: a manual scene run from the app, and automations fired by the reports the
// stand-in makes (a command's attributes and events, a scene switch's key pressed in the app, a
// device's own report). Every run is recorded for the control surface.

import type { Services } from '../http/route';
import { executeCommand, type CommandInput } from './commands';
import type { Store } from './store';
import type { DeviceRecord, JsonObject, SceneRecord, SceneRunRecord } from './types';
import { serviceDate, serviceTime } from './clock';

/** Runs started by runs (a task's report firing an automation, a scene running a scene) stop here. */
const MAX_DEPTH = 3;

/** A task's inputs, stored as a list or as the JSON text of one. */
function funcInputs(value: unknown): JsonObject[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter((i) => typeof i === 'object' && i !== null) as JsonObject[]) : [];
}

// Scenes send the air conditioner's mode as a position (0 cool, 1 heat, 2 fan, 3 dry) and its
// wind as 1 low, 2 medium, 3 high; the unit takes its own codes (cool 1, heat 8, fan 4, dry 2;
// low 4, medium 2, high 1).
const SCENE_AC_MODES: Record<string, string> = { '0': '1', '1': '8', '2': '4', '3': '2' };
const SCENE_AC_WINDS: Record<string, string> = { '1': '4', '2': '2', '3': '1' };

function commandOf(tag: string, inputs: CommandInput[]): CommandInput[] {
  const table = tag === 'cac_op_mode' ? SCENE_AC_MODES : tag === 'cac_op_windspeed' ? SCENE_AC_WINDS : undefined;
  if (!table) return inputs;
  return inputs.map((i) => (i.tag === 'mode' ? { ...i, value: table[String(i.value)] ?? `scene:${String(i.value)}` } : i));
}

/**
 * Runs a scene's tasks in order, each device task by the command rules of sendFunc; a refused task
 * (a device offline, gone, or without the function) does not stop the others.
 */
export function runScene(store: Store, services: Services, scene: SceneRecord, startedBy: string, depth = 0): void {
  if (depth > MAX_DEPTH) return;
  const run: SceneRunRecord = {
    sceneId: scene.id,
    name: scene.name,
    startedBy,
    at: serviceTime(),
    commands: [],
    refused: [],
    switched: [],
  };
  store.data.sceneRuns.push(run);
  for (const a of scene.actionList) {
    const mode = String(a.actionMode);
    if (mode === '0') {
      const devId = String(a.devId);
      const tag = String(a.funcTag);
      const dev = store.data.devices.get(devId);
      const inputs = funcInputs(a.funcInput).map((i) => ({ tag: String(i.tag), value: i.value }));
      if (!dev) {
        run.refused.push({ devId, tag, message: '设备不存在' });
        continue;
      }
      try {
        executeCommand(store, services, dev, tag, commandOf(tag, inputs), depth + 1);
        run.commands.push({ devId, prdSn: dev.prdSn, tag, inputs });
      } catch (e) {
        run.refused.push({ devId, tag, message: e instanceof Error ? e.message : String(e) });
      }
    } else if (mode === '1') {
      const next = store.data.scenes.get(Number(a.sceneId));
      if (next) runScene(store, services, next, `scene:${scene.id}`, depth + 1);
    } else if (mode === '2') {
      const next = store.data.scenes.get(Number(a.sceneId));
      if (next) {
        next.status = Number(a.sceneAction) === 1 ? 1 : 0;
        run.switched.push({ sceneId: next.id, status: next.status });
      }
    }
  }
}

const asNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Whether `value` meets a condition: "==" compares numbers as numbers and anything else as text,
 * "<", ">", "<=" and ">=" compare numbers only, "0" is the event itself. Anything else never holds.
 */
export function conditionHolds(condition: JsonObject, value: unknown): boolean {
  const rule = String(condition.rule ?? '');
  if (rule === '0') return value !== undefined;
  if (value === undefined || value === null) return false;
  const want = condition.value;
  const a = asNumber(value);
  const b = asNumber(want);
  if (rule === '==') return a !== undefined && b !== undefined ? a === b : String(value) === String(want);
  if (a === undefined || b === undefined) return false;
  switch (rule) {
    case '<':
      return a < b;
    case '>':
      return a > b;
    case '<=':
      return a <= b;
    case '>=':
      return a >= b;
    default:
      return false;
  }
}

const minutesOf = (text: string | null): number | undefined => {
  const m = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
};

/** Whether an automation is in effect at `at`: its days (0 every day, else Monday to Friday) and its span. */
export function inEffect(scene: SceneRecord, at: Date): boolean {
  const day = at.getDay();
  if (scene.effectiveType !== null && scene.effectiveType !== 0 && (day === 0 || day === 6)) return false;
  if (scene.effectiveMode !== 1) return true;
  const start = minutesOf(scene.effectiveStart);
  const end = minutesOf(scene.effectiveEnd);
  if (start === undefined || end === undefined) return true;
  const now = at.getHours() * 60 + at.getMinutes();
  // A span that ends before it starts runs past midnight.
  return start <= end ? now >= start && now <= end : now >= start || now <= end;
}

/**
 * Fires the automations of the device's family that `items` (what the device just reported)
 * trigger: switched on, in effect, and one of their conditions names this device and tag and holds
 * for the reported value. "任一满足" (linkMode 1) needs that one; "同时满足" (0) needs every other
 * condition to hold too, read from its device's current attributes.
 */
export function fireAutomations(
  store: Store,
  services: Services,
  dev: DeviceRecord,
  items: readonly { tag: string; value: unknown }[],
  depth = 0,
): void {
  if (depth > MAX_DEPTH || items.length === 0 || !dev.familyId) return;
  const now = serviceDate();
  for (const scene of store.scenesOf(dev.familyId)) {
    if (scene.mode !== 2 || scene.status !== 1 || scene.eventList.length === 0 || !inEffect(scene, now)) continue;
    const reported = (c: JsonObject) => items.find((i) => String(c.devId) === dev.id && c.tag === i.tag && conditionHolds(c, i.value));
    const trigger = scene.eventList.find((c) => reported(c) !== undefined);
    if (!trigger) continue;
    if (scene.linkMode === 0) {
      const all = scene.eventList.every((c) => {
        if (reported(c)) return true;
        const other = store.data.devices.get(String(c.devId));
        return String(c.rule) !== '0' && other !== undefined && conditionHolds(c, other.attrs[String(c.tag)]);
      });
      if (!all) continue;
    }
    runScene(store, services, scene, 'event', depth);
  }
}

const minuteKey = (at: Date) => `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;

/**
 * The clock came to `at`: every timed scene that is switched on and has a time condition of that
 * minute runs once (0 every day, 1 Monday to Friday, 2 once: only at its next match). A stored
 * time may carry seconds ("07:30:00").
 */
export function fireTimedScenes(store: Store, services: Services, at: Date): void {
  const minute = at.getHours() * 60 + at.getMinutes();
  const workday = at.getDay() !== 0 && at.getDay() !== 6;
  const key = minuteKey(at);
  for (const scene of [...store.data.scenes.values()]) {
    if (scene.mode !== 1 || scene.status !== 1) continue;
    const due = scene.eventList.filter((c, i) => {
      if (String(c.eventMode) !== '1' || minutesOf(typeof c.timeTime === 'string' ? c.timeTime : null) !== minute) return false;
      const type = Number(c.timeType ?? 0);
      if (type === 1) return workday;
      if (type === 2) return !store.data.timedOnceDone.has(`${scene.id}:${String(c.id ?? i)}`);
      return type === 0;
    });
    if (due.length === 0 || store.data.timedLastRun.get(scene.id) === key) continue;
    for (const c of due)
      if (Number(c.timeType) === 2) store.data.timedOnceDone.add(`${scene.id}:${String(c.id ?? scene.eventList.indexOf(c))}`);
    store.data.timedLastRun.set(scene.id, key);
    runScene(store, services, scene, 'clock');
  }
}
