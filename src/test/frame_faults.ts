// Damaged copies of a device frame for reader tests: every cut, every single-bit flip, extra
// bytes, and random frames from a repeatable generator (the same frames on every run).

/** A repeatable source of bytes (mulberry32). */
export function seededBytes(seed: number): { byte(): number; int(min: number, max: number): number } {
  let state = seed | 0 || 1;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { byte: () => Math.floor(next() * 256), int: (min, max) => min + Math.floor(next() * (max - min + 1)) };
}

/** The frame without its last byte, its last two, … down to the empty frame. */
export function cuts(frame: readonly number[]): number[][] {
  return Array.from({ length: frame.length }, (_, n) => frame.slice(0, n));
}

/** Every copy of the frame with one bit flipped, bytes `from` to the end, with where it was flipped. */
export function bitFlips(frame: readonly number[], from = 0): { at: number; bit: number; frame: number[] }[] {
  const out: { at: number; bit: number; frame: number[] }[] = [];
  for (let at = from; at < frame.length; at += 1) {
    for (let bit = 0; bit < 8; bit += 1) {
      const copy = [...frame];
      copy[at] ^= 1 << bit;
      out.push({ at, bit, frame: copy });
    }
  }
  return out;
}

/** The frame followed by 1 to `most` more bytes (zeros, then repeats of its own bytes). */
export function overLong(frame: readonly number[], most = 8): number[][] {
  return Array.from({ length: most }, (_, i) => [
    ...frame,
    ...Array.from({ length: i + 1 }, (__, k) => (i % 2 === 0 ? 0 : frame[k % frame.length])),
  ]);
}

/** `count` frames of random bytes, `minLength` to `maxLength` long, the first bytes as given. */
export function randomFrames(
  seed: number,
  count: number,
  { minLength = 0, maxLength = 64, head = [] as readonly number[] } = {},
): number[][] {
  const rnd = seededBytes(seed);
  return Array.from({ length: count }, () => {
    const length = rnd.int(Math.max(minLength, head.length), maxLength);
    return Array.from({ length }, (_, i) => (i < head.length ? head[i] : rnd.byte()));
  });
}
