// The text of an SOS event, as the alarm log hands it on.

import { decodeJson } from '@/domain/json';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The event text decoded (numbers keep their kind); an empty map when it is no JSON object. */
export function decodeEvent(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const v = decodeJson(text);
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}
