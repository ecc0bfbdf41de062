const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date and time to the millisecond as a file name part, with "_" and "-" in place of
 * the blank and the colons, which shared storage and SD cards refuse ("2024-05-07_09-05-03.081").
 */
export function fileStamp(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date}_${pad(at.getHours())}-${pad(at.getMinutes())}-${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}
