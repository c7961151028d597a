// The plain-object test of decoded JSON: a map of text keys (not null, not a
// list). The one copy every reader of replies, route arguments and page
// messages uses.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Whether `v` is a JSON object; `T` names the shape the caller reads it as. */
export function isMap<T extends object = JsonMap>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
