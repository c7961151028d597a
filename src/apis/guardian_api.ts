// The health server's member-centred facade: the watch, members and guardians,
// vital signs and reports, consultations, doctor marking, report packages and
// service stores. Each endpoint is one descriptor in the operation tables
// (guardian_*_ops.ts), and the facade's methods are made from them. The
// facade keeps nothing but its client and decides nothing: callers test the
// envelopes they get.

import { Get, token } from '@/core/registry';
import { operationFacade } from './facade';
import { IHttpClient } from './ihttp';
import type { OperationMethods } from './operation';
import { GuardianWatchOps } from './guardian_watch_ops';
import { GuardianHealthOps } from './guardian_health_ops';
import { GuardianServiceOps } from './guardian_service_ops';

export type { Body } from './guardian_common';
export { IndicatorPaths, type IndicatorPath } from './guardian_health_ops';

/** Every operation of the facade, by name. */
export const GuardianOps = { ...GuardianWatchOps, ...GuardianHealthOps, ...GuardianServiceOps };

export type GuardianOperationName = keyof typeof GuardianOps;

/** The facade's operations, typed from their descriptors. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IGuardianApi extends OperationMethods<typeof GuardianOps> {}

export const IGuardianApi = token<IGuardianApi>('IGuardianApi');

/**
 * The one implementation of `IGuardianApi`: its methods are made from the
 * operation tables; its constructor takes the client the registry holds.
 */
export class GuardianApi extends operationFacade(GuardianOps) implements IGuardianApi {
  constructor() {
    super(Get.find(IHttpClient));
  }
}

/** The factory that screen bindings register lazily under `IGuardianApi`. */
export function guardianApiFactory(): IGuardianApi {
  return new GuardianApi();
}
