// The fake health server: every path under "/RERiduriv/" with the envelope
// `ResultBase` and bearer tokens, the WeChat code exchange, the document
// pages, pictures, and the test hooks.

import { Router, text, type Reply, type Req } from './router';
import { sessionOf, type Hub } from './state';
import { accountEndpoints, wechatInfo } from './health_account';
import { contentEndpoints, mediaFile } from './health_content';
import { fail, get, int, ok, unauthorized, type Endpoint, type HealthHandler } from './health_kit';
import { memberEndpoints } from './health_members';
import { planEndpoints } from './health_plans';
import { orderEndpoints } from './health_orders';
import { hubEndpoints } from './health_hub';
import { vitalEndpoints } from './health_vitals';
import { historyEndpoints } from './health_history';
import { tongueEndpoints } from './health_tongue';
import { sleepEndpoints } from './health_sleep';
import { ecgEndpoints } from './health_ecg';
import { watchEndpoints } from './health_watch';
import { watch2Endpoints } from './health_watch2';
import { geocodeReply, mapEndpoints } from './health_maps';
import { chatPage, docPage, picture, portrait } from './pages';
import { contentPage } from './health_reports';
import { testHook } from './testhooks';
import { chatEndpoints, chatRecordFallback } from './health_chat';
import { imDispatch } from './im';
import { consultEndpoints } from './health_consult';
import { doctorEndpoints } from './health_doctor';
import { walletEndpoints } from './health_wallet';
import { markingEndpoints } from './health_marking';
import { storeEndpoints } from './health_stores';

const pictureEndpoints: Endpoint[] = [
  get('Health/HealthUser/Avatar/:id', (c) => {
    // An id that `int` can't read becomes -1 instead of failing, so the request goes on to the
    // drawn portrait, as it does for an account with no uploaded picture.
    const a = c.s.accounts.get(int(c.req.params.id) ?? -1);
    // The address of an avatar depends on the user id alone and stays the same after an upload.
    // With "no-cache" a client must revalidate before reusing its copy, so a new picture shows up.
    if (a?.avatar) return { status: 200, headers: { 'Content-Type': a.avatar.type, 'Cache-Control': 'no-cache' }, body: a.avatar.data };
    return portrait(`avatar-${c.req.params.id}`);
  }, false),
  get('HealthIntervene/Doctor/Avatar/:id', (c) => portrait(`doctor-${c.req.params.id}`), false),
];

/** Every endpoint of the health server, by module. */
export const HEALTH_ENDPOINTS: Endpoint[] = [...storeEndpoints, ...markingEndpoints, ...doctorEndpoints, ...consultEndpoints, ...accountEndpoints, ...memberEndpoints, ...mapEndpoints, ...watchEndpoints, ...watch2Endpoints, ...hubEndpoints, ...planEndpoints, ...orderEndpoints, ...sleepEndpoints, ...historyEndpoints, ...tongueEndpoints, ...ecgEndpoints, ...vitalEndpoints, ...contentEndpoints, ...walletEndpoints, ...pictureEndpoints, ...chatEndpoints, ...chatRecordFallback];

/**
 * Arrays and null also have typeof 'object', so both are ruled out here before a value is read by
 * key.
 */
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Builds the route table once and returns the function that answers each request. The checks run
 * in a fixed order: test hooks and "/im/" first, then the API prefix with its session check, then
 * the open pages and media, and last the 404.
 */
export function healthDispatcher(hub: Hub): (req: Req) => Promise<Reply> {
  const router = new Router<HealthHandler, { auth: boolean }>();
  for (const e of HEALTH_ENDPOINTS) router.add(e.method, `/RERiduriv/${e.path}`, e.handler, { auth: e.auth });

  return async (req) => {
    // Handlers read fields straight from `body`, so a missing, array or plain-text body becomes an
    // empty object and its fields read as undefined.
    const body = isMap(req.body) ? req.body : {};
    if (req.path.startsWith('/__test__/')) return testHook(hub, req);
    if (req.path.startsWith('/im/')) return imDispatch(hub, req);
    // The prefix matches in any letter case and must end at a slash or the end of the path, so
    // "/reriduriv/x" enters here and "/RERidurivX" does not.
    if (/^\/RERiduriv(\/|$)/i.test(req.path)) {
      const m = router.match(req.method, req.path);
      // Stays 0 for open endpoints, which therefore can't rely on `userId` to know the caller.
      let userId = 0;
      // A path with no route needs a session too, so the plain success below goes only to
      // signed-in callers.
      if (!m || m.meta.auth) {
        const session = sessionOf(hub.state.sessions, req.headers.authorization);
        const acc = session && hub.state.accounts.get(session.userId);
        // The account is looked up on every request, so a token stops working once its account is
        // cancelled, even if the session entry is still there.
        if (!session || !acc || acc.cancelled) return unauthorized();
        userId = session.userId;
      }
      // Paths no screen reads yet answer a plain success, so nothing waits for them.
      if (!m) return ok(null);
      // Handlers read path parameters from `c.req.params`, so these must be set before the handler
      // runs.
      req.params = m.params;
      return m.handler({ hub, s: hub.state, cfg: hub.config, userId, body, req });
    }
    if (req.method === 'POST' && req.path.toLowerCase() === '/healthopenaccess/wechatinfo') return wechatInfo(body, hub.config.customerId);
    if (req.method === 'GET') {
      const geo = geocodeReply(req);
      if (geo) return geo;
      // The name may hold only word characters and hyphens before ".html", so a path with a
      // further slash doesn't match and ends in the 404.
      const doc = /^\/docs\/([\w-]+\.html)$/.exec(req.path);
      if (doc) return docPage(doc[1]) ?? text(404, 'not found');
      const kf = /^\/kf\/([\w-]+\.html)$/.exec(req.path);
      if (kf) return chatPage(kf[1]) ?? text(404, 'not found');
      const content = contentPage(req.path);
      if (content) return content;
      const img = /^\/media\/img\/([\w-]+)\.svg$/.exec(req.path);
      if (img) return picture(img[1]);
      const media = mediaFile(req.path);
      if (media) return media;
    }
    return text(404, 'not found');
  };
}

/** A fault that asks for an error answers with the health server's failure envelope. */
export const healthFaultReply = (f: { status?: number; message?: string }): Reply =>
  fail('50000', f.message ?? '服务器繁忙，请稍后再试', 'The server is busy, please try again later', null, f.status ?? 200);
