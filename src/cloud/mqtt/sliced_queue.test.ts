import { describe, expect, it } from 'vitest';
import { SlicedQueue } from './sliced_queue';

/** A queue whose work costs `costMs` each on a clock of its own; tasks wait in a list. */
function setUp(costMs: number) {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const handled: number[] = [];
  const sliceTimes: number[] = [];
  const queue = new SlicedQueue<number>(
    (n) => {
      handled.push(n);
      clock += costMs;
    },
    undefined,
    () => clock,
    (run) => void tasks.push(run),
    (run) => void idle.push(run),
  );
  /** Runs the waiting tasks one at a time, noting how long each ran. */
  const runTasks = () => {
    while (tasks.length > 0) {
      const at = clock;
      tasks.shift()!();
      sliceTimes.push(clock - at);
    }
  };
  const idleMoment = () => idle.splice(0).forEach((run) => run());
  return { queue, handled, sliceTimes, tasks, runTasks, idleMoment, time: () => clock };
}

describe('SlicedQueue', () => {
  it('a burst of 20,000 messages at 0.2 ms each runs in slices of at most 50 ms, in order', () => {
    const { queue, handled, sliceTimes, runTasks, time } = setUp(0.2);
    const start = time();
    // The burst arrives within one task (as the client parses one large read).
    for (let i = 0; i < 20_000; i++) queue.push(i);
    const firstSlice = time() - start;
    runTasks();
    expect(handled).toEqual(Array.from({ length: 20_000 }, (_, i) => i));
    expect(Math.max(firstSlice, ...sliceTimes)).toBeLessThanOrEqual(50);
    expect(sliceTimes.length).toBeGreaterThan(50);
  });

  it('a message that arrives while nothing waits is handled at once', () => {
    const { queue, handled } = setUp(1);
    queue.push(1);
    expect(handled).toEqual([1]);
  });

  it('a lone message leaves no task of its own before the next frame', () => {
    const { queue, handled, tasks } = setUp(1);
    queue.push(1);
    queue.push(2);
    expect(handled).toEqual([1, 2]);
    expect(tasks).toHaveLength(0);
  });

  it("until the page is idle, a message beyond the slice's budget waits for a later task", () => {
    const { queue, handled, runTasks, idleMoment } = setUp(30);
    queue.push(1);
    queue.push(2);
    expect(handled).toEqual([1]);
    runTasks();
    expect(handled).toEqual([1, 2]);
    // The later task's slice has run its budget too: the next message waits for the idle moment's end of it.
    queue.push(3);
    expect(handled).toEqual([1, 2]);
    runTasks();
    idleMoment();
    queue.push(4);
    expect(handled).toEqual([1, 2, 3, 4]);
  });

  it('messages arriving while a burst waits go after it', () => {
    const { queue, handled, runTasks } = setUp(1);
    for (let i = 0; i < 100; i++) queue.push(i);
    queue.push(100);
    runTasks();
    queue.push(101);
    expect(handled).toEqual(Array.from({ length: 102 }, (_, i) => i));
  });

  it('clear drops what waits', () => {
    const { queue, handled, runTasks } = setUp(1);
    for (let i = 0; i < 100; i++) queue.push(i);
    queue.clear();
    runTasks();
    expect(handled.length).toBeLessThan(100);
    expect(queue.size).toBe(0);
  });
});
