/*
 * Checks that a device-log list becomes ECG records in its own order, and that entries of other
 * tags or unreadable ones drop out singly. Two builders make the log entry and the description
 * text nested in it.
 */
import { describe, expect, it } from 'vitest';
import { ecgRecordsOf } from './ecg_record';

const entry = (gmtCreate: string, descr: unknown, tag = 'ecg') => ({ gmtCreate, tag, descr });
const descr = (info: string, value: unknown) => JSON.stringify({ time: '1703900000000', info, value });

describe('ecgRecordsOf', () => {
  it('reads both value forms, keeps the answer order and leaves out other tags', () => {
    const list = [
      entry('2026-12-20 09:00:00', descr('窦性心律正常心电图', JSON.stringify({ url: 'ecg/a.svg', rate: 72 }))),
      entry('2026-12-20 09:05:00', descr('x', { url: 'ecg/x.svg', rate: 1 }), 'heart_rate'),
      entry('2026-12-20 10:00:00', descr('疑似心房颤动', { url: 'ecg/b.svg', rate: '95' })),
    ];
    // `rate` is passed on unconverted, so 72 stays a number and '95' a text.
    expect(ecgRecordsOf(list)).toEqual([
      { info: '窦性心律正常心电图', url: 'ecg/a.svg', time: '2026-12-20 09:00:00', rate: 72 },
      { info: '疑似心房颤动', url: 'ecg/b.svg', time: '2026-12-20 10:00:00', rate: '95' },
    ]);
  });

  // Each case breaks one required part. A missing `rate` is not among them, because it never
  // causes an entry to be skipped.
  it.each([
    ['descr not JSON', entry('2026-12-20 09:30:00', '{not json')],
    ['no gmtCreate', { tag: 'ecg', descr: descr('正常窦性心律', { url: 'u' }) }],
    ['value not JSON', entry('2026-12-20 09:30:00', descr('正常窦性心律', 'oops'))],
    ['url not text', entry('2026-12-20 09:30:00', descr('正常窦性心律', { url: 5 }))],
    ['info missing', entry('2026-12-20 09:30:00', JSON.stringify({ value: { url: 'u' } }))],
    ['not an object', 'ecg'],
  ])('skips an entry with %s and keeps those around it', (_, bad) => {
    const good = (t: string) => entry(t, descr('正常窦性心律', { url: `ecg/${t}.svg`, rate: 70 }));
    // The bad entry stands between two good ones, so a parse error that escaped would lose 'b' as
    // well.
    const rows = ecgRecordsOf([good('a'), bad, good('b')]);
    expect(rows.map((r) => r.time)).toEqual(['a', 'b']);
  });

  it('takes a description given as an object', () => {
    expect(ecgRecordsOf([entry('t', { info: '正常窦性心律', value: { url: 'u', rate: 60 } })])).toHaveLength(1);
  });
});
