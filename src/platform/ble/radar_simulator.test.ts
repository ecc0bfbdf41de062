/*
 * Streams firmware frames to a simulated sleep radar in separate writes, then checks the notify
 * answers and the entry left in `files`. Answers are collected per helper call while the radar can
 * be handed on, so one frame can span two calls.
 */
import { SimSleepRadar } from './radar_simulator';

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const WRITE = '0000fff1-0000-1000-8000-00805f9b34fb';
const END = [0xff, 0xff, 0xff, 0xff];

/** Writes the pieces to a radar and gives its answers. */
function stream(pieces: number[][], radar = new SimSleepRadar('QZZA01000001')) {
  const answers: number[][] = [];
  for (const p of pieces) radar.onWrite(SERVICE, WRITE, p, (_ch, bytes) => answers.push(bytes));
  return { radar, answers };
}

describe('a simulated radar takes a firmware file (0x1A)', () => {
  // A body of 0xCD and FF bytes: the radar counts pieces and does not look for marks inside them.
  const body = [0xcd, 0x1a, 0xff, 0xff, 0xff, 0xff, 0x07];
  // In the first row the writes hold 7 and 8 bytes; dropping the 4-byte header and 4-byte end mark
  // from those 15 leaves the 7 of `body`. A zero count is answered after its first write, with
  // status 1.
  it.each([
    {
      name: 'two announced pieces, ending with the end mark',
      pieces: [
        [0xcd, 0x1a, 0, 2, ...body.slice(0, 3)],
        [...body.slice(3), ...END],
      ],
      status: 0,
      taken: [body],
    },
    { name: 'one announced piece that lacks the end mark', pieces: [[0xcd, 0x1a, 0, 1, ...body]], status: 1, taken: [[]] },
    { name: 'a count of none', pieces: [[0xcd, 0x1a, 0, 0, ...body, ...END]], status: 1, taken: [[]] },
  ])('$name', ({ pieces, status, taken }) => {
    const { radar, answers } = stream(pieces);
    expect(answers).toEqual([[0xcd, 0x10, 0x00, 0x01, status, ...END]]);
    expect(radar.files.map((f) => f.bytes)).toEqual(taken);
  });

  it('waits for every announced piece, and refuses a whole file when told to', () => {
    const radar = new SimSleepRadar('QZZA01000001');
    radar.refuseFile = true;
    const first = stream([[0xcd, 0x1a, 0, 3, 1]], radar);
    expect(first.answers).toEqual([]);
    // Neither write starts with 0xCD; they count only because the file is still under way.
    const rest = stream([[2], [3, ...END]], radar);
    expect(rest.answers).toEqual([[0xcd, 0x10, 0x00, 0x01, 1, ...END]]);
    // A refused but whole file keeps its bytes, unlike a broken one, which is recorded empty.
    expect(radar.files).toEqual([{ bytes: [1, 2, 3], pieces: 3, taken: false }]);
  });
});
