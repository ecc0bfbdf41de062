/*
 * Drives LatestSave with a fake save whose promise stays open until the test settles it, so
 * changes can be placed exactly during or after a save. A change sets the harness state and calls
 * run; the callback records that state as it starts, so the recorded list shows which states were
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { LatestSave } from './latest_save';

/** A save whose requests end only when the test says so; each records the state it started with. */
function harness() {
  let state = 0;
  const sent: number[] = [];
  const ends: Array<(error?: Error) => void> = [];
  const saver = new LatestSave(
    () =>
      new Promise<void>((resolve, reject) => {
        sent.push(state);
        ends.push((error) => (error ? reject(error) : resolve()));
      }),
  );
  const change = (value: number) => {
    state = value;
    return saver.run();
  };
  const endNext = async (error?: Error) => {
    ends.shift()?.(error);
    // Let the loop see the end and start its follow-up, if any.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { saver, sent, change, endNext, pending: () => ends.length };
}

describe('LatestSave', () => {
  it.each([
    { changes: [1], sent: [1] },
    { changes: [1, 2], sent: [1, 2] },
    { changes: [1, 2, 3, 4], sent: [1, 4] },
  ])('changes $changes made during the first save send $sent', async ({ changes, sent }) => {
    const h = harness();
    const first = h.change(changes[0]);
    // These calls resolve at once because a save is running, so awaiting them cannot hang. With 1,
    // 2, 3, 4 the first save has already recorded 1, the others only ask for a follow-up, and that
    // one reads 4.
    for (const value of changes.slice(1)) await h.change(value);
    expect(h.pending()).toBe(1);
    while (h.pending() > 0) await h.endNext();
    await first;
    expect(h.sent).toEqual(sent);
    expect(h.saver.busy).toBe(false);
  });

  it('never has two saves on their way at once', async () => {
    const h = harness();
    const first = h.change(1);
    void h.change(2);
    await h.endNext();
    expect(h.pending()).toBe(1);
    void h.change(3);
    expect(h.pending()).toBe(1);
    await h.endNext();
    await h.endNext();
    await first;
    expect(h.sent).toEqual([1, 2, 3]);
  });

  it('a failed save rejects its caller and the next change saves again', async () => {
    const h = harness();
    const first = h.change(1);
    await h.endNext(new Error('offline'));
    // The rejection leaves run through its finally block, which clears the running flag; without
    // that the next change would send nothing.
    await expect(first).rejects.toThrow('offline');
    expect(h.saver.busy).toBe(false);
    const second = h.change(2);
    await h.endNext();
    await second;
    expect(h.sent).toEqual([1, 2]);
  });
});
