// The radar firmware files this cloud serves under /res/firmware/: fixed bytes, so a radar that
// fetches one and a page that streams one over Bluetooth see the same sizes every time.

/** The served files and their sizes; any other firmware address is not served. */
const FIRMWARE_SIZES: Record<string, number> = {
  'firmware/v1.0.3.bin': 1000,
  'firmware/v1.0.2.bin': 504,
};

/** The bytes of a served firmware file, or undefined when the path names none. */
export function firmwareFile(path: string): Buffer | undefined {
  const size = FIRMWARE_SIZES[path];
  if (size === undefined) return undefined;
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + size) & 0xff;
  return bytes;
}
