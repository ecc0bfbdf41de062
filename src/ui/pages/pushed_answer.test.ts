/*
 * Checks with plain promises that `arrived` stays undefined until the answer resolves, then wraps
 * its value, and stays undefined after a rejection.
 */
import { pushedAnswer } from './pushed_answer';

describe('an answer asked for as a page is pushed', () => {
  it.each([
    { name: 'an answer', value: { ok: true } },
    // A reply that is itself nothing (a failed plain GET) has still arrived.
    { name: 'an empty reply', value: undefined },
  ])('holds $name once it is back, not before', async ({ value }) => {
    const pushed = pushedAnswer(Promise.resolve(value));
    expect(pushed.arrived).toBeUndefined();
    // The helper attached its own handler to this promise first, so `arrived` is set before this
    // await resumes.
    await pushed.answer;
    expect(pushed.arrived).toEqual({ value });
  });

  it('never holds a rejected answer, whose rejection still reaches whoever awaits it', async () => {
    const pushed = pushedAnswer(Promise.reject(new Error('offline')));
    await expect(pushed.answer).rejects.toThrow('offline');
    await Promise.resolve();
    expect(pushed.arrived).toBeUndefined();
  });
});
