// The plain-object test of decoded JSON and the reader built on it: a map of
// text keys (not null, not a list), or an empty one. It sits in the core, below
// everything, since the core reads its route arguments with it; the loose
// field readers of src/shared/json_map.ts are built on it and hand it on.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Whether `v` is a JSON object; `T` names the shape the caller reads it as. */
export function isMap<T extends object = JsonMap>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `v` when it is a JSON object, else an empty one; `T` names the shape the caller reads it as. */
export function mapOf<T extends object = JsonMap>(v: unknown): NoInfer<T> {
  return isMap<T>(v) ? v : ({} as T);
}
