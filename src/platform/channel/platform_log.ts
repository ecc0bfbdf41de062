/**
 * Where the bridges write their console lines. The platform layer sits below the app's logger,
 * so start-up hands it the sink; until then (and in tests) lines go nowhere.
 */
export const PlatformLog = {
  sink: undefined as ((line: string) => void) | undefined,
  write(line: string): void {
    PlatformLog.sink?.(line);
  },
};
