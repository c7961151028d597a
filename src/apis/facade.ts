// Facade classes made from operation tables: one method per descriptor, typed
// from it, each handing its arguments (and the optional call options last)
// to the runner. A facade keeps nothing but its client.

import { Get } from '@/core/registry';
import { IHttpClient } from './ihttp';
import { runOperation, type Operation, type OperationMethods } from './operation';

/** Any operation descriptor (the table's own types give each method its signature). */
export type AnyOperation = Operation<any, any>;

/** Puts one method per table entry on `proto`, each calling `run` with the entry. */
export function installMethods<C, O>(
  proto: object,
  table: Record<string, O>,
  run: (self: C, op: O, args: unknown[]) => Promise<unknown>,
): void {
  for (const [name, op] of Object.entries(table)) {
    if (Object.prototype.hasOwnProperty.call(proto, name)) throw new Error(`the facade already has a member "${name}"`);
    Object.defineProperty(proto, name, {
      value: function (this: C, ...args: unknown[]) {
        return run(this, op, args);
      },
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

/** What a health-server facade built from a table is. */
export type HealthFacade<T> = { readonly _client: IHttpClient } & OperationMethods<T>;

/**
 * The base class of a health-server facade over `table`: built over the given
 * client, or the one the registry holds under `IHttpClient`.
 */
export function operationFacade<T extends Record<string, AnyOperation>>(table: T): new (client?: IHttpClient) => HealthFacade<T> {
  class Facade {
    readonly _client: IHttpClient;

    constructor(client: IHttpClient = Get.find(IHttpClient)) {
      this._client = client;
    }
  }
  installMethods<Facade, AnyOperation>(Facade.prototype, table, (self, op, args) =>
    runOperation(self._client, op, ...(args as [])),
  );
  return Facade as unknown as new (client?: IHttpClient) => HealthFacade<T>;
}
