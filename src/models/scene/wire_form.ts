/** A record that writes itself in the service's JSON form. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/** A record's JSON form without the keys whose value is null, as the service takes it. */
export function withoutNulls(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null && value !== undefined));
}

/**
 * Conditions, tasks or change records as the service takes them in a request parameter: one JSON
 * array text of each record's JSON form without null-valued keys; "[]" for none.
 */
export function sceneWireText(records: readonly JsonRecord[] | null | undefined): string {
  return JSON.stringify((records ?? []).map((record) => withoutNulls(record.toJson())));
}
