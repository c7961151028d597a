// The text of an SOS event, as the alarm log hands it on.

import { decodeJson } from '@/domain/json';
import { mapOf } from '@/shared/json_map';

/** The event text decoded (numbers keep their kind); an empty map when it is no JSON object. */
export function decodeEvent(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const v = decodeJson(text);
    return mapOf(v);
  } catch {
    return {};
  }
}
