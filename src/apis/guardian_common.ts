// Pieces shared by the guardian facade's operation tables.

import type { ResultBase } from '@/domain/result_base';
import { ModelReadError, describe } from '@/domain/reader';
import type { JsonMap } from '@/shared/json_map';
import { Result, dataObject, type Reader, type ResultKind } from './operation';

/** A request body that the calling screen builds itself; sent unchanged. */
export type Body = JsonMap;

/** The language the health server is asked to answer in (its only supported one). */
export const SERVER_LANGUAGE = 'zh';

/** The typed methods that an operation table gives: one per descriptor, the call options last. */
export type { OperationMethods } from './operation';

/** `Data`, which must be a JSON array; its items are handed back unread. */
export function dataArray(): ResultKind<unknown[]> {
  return Result.custom('Data as a list', (env: ResultBase) => {
    const d: unknown = env.Data;
    if (!Array.isArray(d)) throw new ModelReadError('ResultBase', 'Data', `expected an array, got ${describe(d)}`);
    return d;
  });
}

/** A record read from `Data` only when the server reports success and sent `Data`; otherwise null. */
export function modelOnSuccess<T>(read: Reader<T>, name: string): ResultKind<T | null> {
  return Result.custom(`${name} on success`, (env: ResultBase) => {
    if (env.Success !== true || env.Data === null || env.Data === undefined) return null;
    return read(dataObject(env));
  });
}
