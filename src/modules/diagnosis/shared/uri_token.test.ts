// The urine screens opened from the urine test home use the home's facade and
// the token it fetched: their first request carries that token, with no
// refusal and no second token fetch. Replies follow the facade's contract
// with the service (40006 for a token it does not know, "isbind" issuing one).
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, type Token } from '@/core/registry';
import type { Binding } from '@/core/navigator';
import { IHttpUriClient } from '@/apis/ihttpUri';
import { PLACEHOLDER_USER_TOKEN, URI_PATHS } from '@/apis/uri_api';
import type { JsonMap } from '@/shared/json_map';
import { _$ResulturiBaseFromJson } from '@/domain/resulturi_base';
import { flush, openPages, signedIn, useRoutes } from '@/testing/controller_kit';
import { NiaoJianBinding } from '../niaoJian/niao_jian_bindings';
import { NiaoJianControllerToken } from '../niaoJian/niao_jian_controller';
import { NiaoJianRecodeBinding } from '../niaoJianRecode/niao_jian_recode_bindings';
import { NiaoJianRecodeControllerToken } from '../niaoJianRecode/niao_jian_recode_controller';
import { NiaoJianRecodeDetailBinding } from '../niaoJianRecodeDetail/niao_jian_recode_detail_bindings';
import { NiaoJianRecodeDetailControllerToken } from '../niaoJianRecodeDetail/niao_jian_recode_detail_controller';
import { NjScreeningListBinding } from '../njScreeningList/nj_screening_list_bindings';
import { NjScreeningListControllerToken } from '../njScreeningList/nj_screening_list_controller';
import { NjScreeningDetailBinding } from '../njScreeningDetail/nj_screening_detail_bindings';
import { NjScreeningDetailControllerToken } from '../njScreeningDetail/nj_screening_detail_controller';

const MEMBER = 10002;
/**
 * Must differ from the placeholder, or the fake service would accept the home's very first
 * request.
 */
const ISSUED = 'issued-token-of-member-10002-0123456789';

/** The service: one token issued per "isbind"; a request with any other token is refused with 40006. */
function fakeService() {
  // The returned array is the one the client keeps pushing to, so a test sees later requests
  // without asking again.
  const sent: { path: string; usertoken: unknown }[] = [];
  const client: IHttpUriClient = {
    post: async () => ({}),
    postResultBase: async (_type: string, data: JsonMap, path: string) => {
      // Recorded before the token is checked, so refused requests appear in the list too.
      sent.push({ path, usertoken: data.usertoken });
      // Answered before the token check: a caller without a valid token must still be able to
      // obtain one, and the request may carry no usertoken at all.
      if (path === URI_PATHS.isbind) return _$ResulturiBaseFromJson({ error: 0, error_msg: 'success', data: { usertoken: ISSUED } });
      if (data.usertoken !== ISSUED) return _$ResulturiBaseFromJson({ error: 40006, error_msg: 'usertoken无效', data: null });
      // getcount is answered with a map of zero counts, all other paths with an empty list.
      return _$ResulturiBaseFromJson({ error: 0, error_msg: 'success', data: path === URI_PATHS.getcount ? { allcount: 0, falsecount: 0, truecount: 0 } : [] });
    },
  };
  // Has to be in the registry before a page is opened, as the screens' first requests go through
  // this client.
  Get.put(IHttpUriClient, client);
  return sent;
}

/**
 * Each row holds the route name, its arguments, a binding factory and the controller's token. The
 * arguments differ in shape: some screens take the bare member id, others a map.
 */
const children: [string, unknown, () => Binding, Token<unknown>][] = [
  ['/niaoJianRecode', MEMBER, () => new NiaoJianRecodeBinding(), NiaoJianRecodeControllerToken],
  ['/niaoJianRecodeDetail', { record_id: 'r1', userId: MEMBER }, () => new NiaoJianRecodeDetailBinding(), NiaoJianRecodeDetailControllerToken],
  ['/njScreeningList', MEMBER, () => new NjScreeningListBinding(), NjScreeningListControllerToken],
  ['/njScreeningDetail', { data: { disease_id: 'd1' }, userId: MEMBER }, () => new NjScreeningDetailBinding(), NjScreeningDetailControllerToken],
];

function routes(): void {
  // Registers the home and all children at once with their real bindings, so the actual facade
  // registration is exercised. The gap in the destructuring skips the arguments.
  useRoutes({ '/niaoJian': () => new NiaoJianBinding(), ...Object.fromEntries(children.map(([name, , binding]) => [name, binding])) });
}

beforeEach(() => signedIn(MEMBER));

describe('the urine service token', () => {
  // The binding column is unused here because routes() has already registered it.
  it.each(children)('%s opened from the home sends the home\'s token in its first request', async (name, args, _binding, controller) => {
    const sent = fakeService();
    routes();
    await openPages({ name: '/niaoJian', arguments: MEMBER });
    Get.find(NiaoJianControllerToken);
    // The home's refusal, token fetch and retry must be over before the child opens; otherwise
    // there would be no issued token to inherit.
    await flush();
    // The home starts from the placeholder, is refused once and fetches the token.
    expect(sent.map((s) => s.path)).toEqual([URI_PATHS.getcount, URI_PATHS.isbind, URI_PATHS.getcount]);
    // Emptied in place, because the client holds this same array. From here on sent[0] is the
    // child's first request.
    sent.length = 0;

    // With the home still open below, shareUriApi finds the facade registered and leaves it alone,
    // so its token carries over.
    await openPages({ name, arguments: args });
    Get.find(controller);
    await flush();
    expect(sent[0]).toMatchObject({ usertoken: ISSUED });
    // A token fetch here would mean that the child had started from a facade of its own.
    expect(sent.map((s) => s.path)).not.toContain(URI_PATHS.isbind);
  });

  it('a urine screen reached without the home has a facade of its own, from the placeholder', async () => {
    const sent = fakeService();
    routes();
    await openPages({ name: '/niaoJianRecode', arguments: MEMBER });
    Get.find(NiaoJianRecodeControllerToken);
    await flush();
    // Three requests: the placeholder is refused with 40006, isbind goes out without a usertoken,
    // and the retry carries the issued token.
    expect(sent.map((s) => s.usertoken)).toEqual([PLACEHOLDER_USER_TOKEN, undefined, ISSUED]);
  });
});
