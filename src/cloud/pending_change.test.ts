/*
 * Checks how a command's answer becomes a fate, and how a control's pending value appears, stays
 * and goes back as that fate arrives. Each test holds the command's promise open and answers it
 * when it chooses, so it can place a report, a second tap or a closing page between sending and
 * answering. Re-reads of the device are held open the same way, and a fake clock stands in for the
 * wait for a report. Awaiting `run` before asserting matters, since the fate is acted on only
 * after the answer's promise settles.
 */
import { ApiResult } from './api_result';
import { PendingChange, fateOf, type CommandOutcome } from './pending_change';
import { answerFor } from '../test/answer_value';

/** A command whose answer the test gives when it likes. */
function command() {
  // The promise's executor runs synchronously, so `answer` is assigned before `command` returns.
  let answer!: (outcome: CommandOutcome | undefined) => void;
  const sent = new Promise<CommandOutcome | undefined>((resolve) => (answer = resolve));
  return { send: () => sent, answer };
}

/** A sent command with this envelope, read by the command endpoint's own row (none: no answer came). */
const sentWith = (result: ApiResult | undefined): CommandOutcome => ({
  sent: true,
  answer: answerFor('ApiTool.deviceFuncControl', result),
});
const answered = (code: number): CommandOutcome => sentWith(new ApiResult({ code }));

function setUp() {
  const rereads: (() => void)[] = [];
  const changes: (string | undefined)[] = [];
  // `changed` reads `pending` itself, which works because it is called only once a change is
  // shown, after the constructor has returned.
  const pending: PendingChange<string> = new PendingChange<string>({
    changed: () => changes.push(pending.value),
    // Each re-read stays open until the test calls its entry, so the length of `rereads` counts
    // the requests and the call marks the device's answer.
    reread: () => new Promise<void>((resolve) => rereads.push(resolve)),
  });
  return { pending, rereads, changes };
}

beforeEach(() => vi.useFakeTimers());
// A test may end with the 10 s wait still set, as the "answer" one does; leaving the fake clock
// keeps it from firing in a later test.
afterEach(() => vi.useRealTimers());

// Only a code settles a fate: an envelope with just a message stays "unknown", whatever its text
// says.
describe("a command's fate, from the envelope the service answered", () => {
  it.each([
    { name: 'the older success code', outcome: answered(1), fate: 'accepted' },
    { name: 'the newer success code', outcome: answered(200), fate: 'accepted' },
    { name: 'a refusal', outcome: answered(0), fate: 'refused' },
    { name: 'the sign-in ended', outcome: answered(300), fate: 'refused' },
    { name: 'no answer', outcome: sentWith(undefined), fate: 'unknown' },
    { name: 'a GET that got no answer', outcome: sentWith(ApiResult.noAnswer()), fate: 'unknown' },
    { name: 'an envelope with no code', outcome: sentWith(new ApiResult({ message: '成功' })), fate: 'unknown' },
    { name: 'nothing at all', outcome: undefined, fate: 'unknown' },
    { name: 'stopped by a guard', outcome: { sent: false } as CommandOutcome, fate: 'unsent' },
  ])('$name: $fate', ({ outcome, fate }) => {
    expect(fateOf(outcome)).toBe(fate);
  });
});

describe('a change made ahead of the device', () => {
  it.each([
    { name: 'refused', outcome: answered(0), reread: false },
    { name: 'refused with another code', outcome: answered(300), reread: false },
    { name: 'not answered (time-out, HTTP error)', outcome: undefined, reread: true },
    { name: 'answered with something unreadable', outcome: sentWith(new ApiResult({ message: 'x' })), reread: true },
    { name: 'stopped by a guard', outcome: { sent: false } as CommandOutcome, reread: false },
  ])('shows at the tap and, $name, goes back (reading the device: $reread)', async ({ outcome, reread }) => {
    const { pending, rereads } = setUp();
    const c = command();
    const run = pending.run('on', c.send);
    expect(pending.value).toBe('on');
    c.answer(outcome);
    await run;
    // `run` starts the re-read without awaiting it, so it resolves while the request is still open
    // and already counted here.
    expect(rereads).toHaveLength(reread ? 1 : 0);
    if (reread) {
      // Until the device's own answer is in, the change stays shown as pending.
      expect(pending.value).toBe('on');
      rereads[0]();
      await vi.runAllTimersAsync();
    }
    expect(pending.value).toBeUndefined();
  });

  it('after an accepted command waits 10 s for the report, then reads the device again', async () => {
    const { pending, rereads } = setUp();
    const c = command();
    const run = pending.run('on', c.send);
    c.answer(answered(1));
    expect(await run).toBe('accepted');
    // The wait starts when the accepted answer is handled: at 9,999 ms nothing is read, and one
    // more millisecond completes the 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(rereads).toHaveLength(0);
    expect(pending.value).toBe('on');
    await vi.advanceTimersByTimeAsync(1);
    expect(rereads).toHaveLength(1);
    rereads[0]();
    await vi.runAllTimersAsync();
    expect(pending.value).toBeUndefined();
  });

  it('ends at the report, and no re-read follows', async () => {
    const { pending, rereads } = setUp();
    const c = command();
    const run = pending.run('on', c.send);
    c.answer(answered(1));
    await run;
    // With no command in flight, a report also stops the wait's timer, so even 60 s later nothing
    // is read.
    pending.reported();
    expect(pending.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rereads).toHaveLength(0);
  });

  it('with "answer", shows nothing until the service accepted', async () => {
    const { pending } = setUp();
    const c = command();
    const run = pending.run('on', c.send, { showAt: 'answer' });
    expect(pending.value).toBeUndefined();
    c.answer(answered(1));
    await run;
    expect(pending.value).toBe('on');
  });

  it('two quick taps: the later command decides, and a refusal after an accepted one reads the device', async () => {
    const { pending, rereads } = setUp();
    const first = command();
    const second = command();
    const runs = [pending.run('on', first.send), pending.run('off', second.send)];
    expect(pending.value).toBe('off');
    first.answer(answered(1));
    await runs[0];
    expect(pending.value).toBe('off');
    // The first command's acceptance left the state uncertain, so this refusal cannot simply drop
    // "off".
    second.answer(answered(0));
    await runs[1];
    // The first may have switched the device: its state is read rather than guessed.
    expect(rereads).toHaveLength(1);
  });

  it('a report while a command is under way wins, and the late answer does not bring the change back', async () => {
    const { pending, rereads } = setUp();
    const c = command();
    const run = pending.run('on', c.send);
    pending.reported();
    expect(pending.value).toBeUndefined();
    // Nothing was accepted before this refusal, so no uncertainty remains and no re-read is due.
    c.answer(answered(0));
    await run;
    expect(pending.value).toBeUndefined();
    expect(rereads).toHaveLength(0);
  });

  it('after the page closed, shows and reads nothing', async () => {
    const { pending, rereads, changes } = setUp();
    const c = command();
    const run = pending.run('on', c.send);
    pending.dispose();
    c.answer(answered(1));
    await run;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rereads).toHaveLength(0);
    // The single entry is from the tap; after `dispose` the accepted answer neither notifies nor
    // starts the wait.
    expect(changes).toEqual(['on']);
  });
});
