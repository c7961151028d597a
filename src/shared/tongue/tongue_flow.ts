// What the tongue photo screens share: the member they were opened for, the
// page under a page, the flow's stop condition and its end.

import { Nav, nearestOf, type KeepPredicate, type Page } from '@/core/navigator';
import { mapOf } from '@/shared/json_map';

export type MemberArg = Record<string, unknown>;

/** The member record of a route argument (an empty record when there is none). */
export const memberOf = (v: unknown): MemberArg => mapOf<MemberArg>(v);

export const memberId = (m: MemberArg): number | undefined => (typeof m.Id === 'number' && Number.isInteger(m.Id) ? m.Id : undefined);

export const memberNickName = (m: MemberArg): string => (typeof m.NickName === 'string' ? m.NickName : '');

/** The tongue flow keeps the list it was started from. */
export const tongueFlowStop: KeepPredicate = nearestOf('/tongueRecord', '/reportList', '/homePage');

/** Only the home page, by its exact name. */
export const isHomePageRoute: KeepPredicate = (page) => page.name === '/homePage';

/** The name of the page under `page` ("" when there is none). */
export function routeBelow(page: Page | undefined): string {
  const i = page ? Nav.pages.indexOf(page) : -1;
  return i > 0 ? Nav.pages[i - 1].name : '';
}

/** Ends the flow on the member's list: the AI tongue records or the daily report list. */
export function openFlowList(model: MemberArg, isOnlyTongue: boolean): Promise<unknown> {
  return isOnlyTongue
    ? Nav.offNamedUntil('/tongueRecord', isHomePageRoute, { arguments: { pmodel: model } })
    : Nav.offNamedUntil('/reportList', isHomePageRoute, { arguments: { model, type: 45 } });
}
