import { describe, expect, it } from 'vitest';
import { Store } from './store/store';

// The second watch's blood-sugar day opens on the reading of minutes ago, whatever the time: a
// reading slot of the day that falls in the minutes since must not come out newer than it.

const SECOND = 'QZSWB4G00002';
const DAY_END = new Date('2026-03-18T23:59:00+08:00').getTime();
const DAY_START = new Date('2026-03-18T00:00:00+08:00').getTime();

const sugarsOf = (store: Store) =>
  store.data.logs.filter((l) => l.prdSn === SECOND && l.tag === 'blood_sugar' && l.at >= DAY_START).sort((a, b) => b.at - a.at);

describe("the second watch's fresh blood-sugar reading", () => {
  const store = new Store();
  store.reset('default', DAY_END);
  const fresh = sugarsOf(store)[0];
  const slots = sugarsOf(store)
    .slice(1)
    .map((l) => l.at);

  it('is the newest reading at the end of the day, and the day has its slot readings', () => {
    expect(fresh.descr).toContain('6.1(5.8)');
    expect(slots.length).toBeGreaterThan(3);
  });

  it.each(slots.map((at) => ({ at, time: new Date(at).toISOString() })))('stays the newest a minute after the slot at $time', ({ at }) => {
    store.reset('default', at + 60_000);
    const [newest, ...rest] = sugarsOf(store);
    expect(newest.descr).toBe(fresh.descr);
    expect(rest.every((l) => l.at <= newest.at)).toBe(true);
    // The slot itself is sent once its minutes have passed.
    store.reset('default', at + 4 * 60_000);
    expect(sugarsOf(store).some((l) => l.at === at)).toBe(true);
  });
});
