// Conditioning plans and the AI assistant of the fake health server: the
// products offered for a symptom, the plan records (bought plans with their
// products, a page of older ones, and records added by a purchase), the
// member's health archive, and the AI conversation whose answer is ready at
// its second poll. Everything is dated from the servers' clock.

import { real } from './json';
import { homeMidnight } from './fixtures/vitals';
import type { State } from './state';
import { account, badRequest, fail, get, guard, int, noPermission, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';
import { serverNowSec } from './clock';
import { nurseRecords } from './fixtures/reports';

const DAY = 86_400;

interface Product {
  Id: number;
  Type: string;
  Name: string;
  Effect: string | null;
  Recipe: string | null;
  Make: string | null;
  Use: string | null;
  /**
   * May be 0, as for product 305. Plan items raise it to at least 1, while the product lists send
   * it unchanged.
   */
  Count: number;
  Price: number;
  /**
   * Empty for products not tied to a disease, such as 306 and 314. Plan items made from them take
   * over the disease and symptom of the plan.
   */
  Disease: string;
  Symptom: string;
}

const HBP = { Disease: '高血压', Symptom: '头晕乏力' };
/**
 * `planRecords` compares with this object by reference to choose the products, so a copy with
 * equal texts would select the blood pressure items.
 */
const SLEEP = { Disease: '失眠', Symptom: '入睡困难' };

/**
 * `texts` holds Effect, Recipe, Make and Use in that order. A null `s` marks a general product,
 * whose disease and symptom become empty strings.
 */
const p = (Id: number, Type: string, Name: string, texts: [string | null, string | null, string | null, string | null], Count: number, Price: number, s: { Disease: string; Symptom: string } | null): Product => ({
  Id, Type, Name, Effect: texts[0], Recipe: texts[1], Make: texts[2], Use: texts[3], Count, Price, Disease: s?.Disease ?? '', Symptom: s?.Symptom ?? '',
});

/** The products offered for each symptom, in the server's order. */
export const PRODUCTS: Product[] = [
  p(301, '茶饮', '菊花决明子茶', ['清肝明目，平抑肝阳', '菊花5克、决明子10克、枸杞5克', '沸水冲泡，加盖焖10分钟', '代茶频饮，每日1剂'], 2, 19.9, HBP),
  p(302, '泡脚', '夏枯草足浴包', ['引火下行，改善头晕', '夏枯草、钩藤、牛膝各30克', '加水2升煮沸后转小火15分钟', '水温40℃左右，泡脚20分钟'], 1, 39.9, HBP),
  p(303, '穴位', '太冲穴按揉', ['疏肝理气，平稳血压', null, null, '拇指按揉双侧太冲穴各3分钟，以酸胀为度'], 1, 0, HBP),
  p(304, '炖菜', '天麻炖鸡汤', ['平肝息风，补益气血', '天麻10克、鸡肉300克、生姜3片', '鸡肉焯水后与天麻同炖1.5小时', '佐餐食用，每周2次'], 1, 29.9, HBP),
  p(305, '炒菜', '芹菜炒香干', ['清热平肝', '芹菜250克、香干100克', '大火快炒，少盐少油', '佐餐食用'], 0, 12.9, HBP),
  p(306, '运动康复', '八段锦', ['站立练习，动作舒缓连贯', '1', '避免空腹或饱餐后练习，头晕时暂停', null], 1, 0, null),
  p(307, '菜谱', '降压食谱手册', ['饮食参考', null, null, null], 1, 9.9, HBP),
  p(311, '茶饮', '酸枣仁茶', ['养心安神，助眠', '酸枣仁15克、百合10克', '捣碎后煎煮20分钟', '睡前1小时温服'], 1, 24.9, SLEEP),
  p(312, '食汤', '百合莲子汤', ['清心安神', '百合30克、莲子20克、冰糖适量', '小火煮40分钟', '晚餐时食用'], 1, 18.9, SLEEP),
  p(313, '穴位', '神门穴按压', ['宁心安神', null, null, '睡前按压双侧神门穴各2分钟'], 1, 0, SLEEP),
  p(314, '运动康复', '睡前拉伸', ['仰卧位缓慢拉伸全身', '1', '动作轻柔，避免剧烈运动', null], 1, 0, null),
];

/** The products offered for a disease and symptom ("Disease|Symptom"). */
const OFFERS: Record<string, number[]> = {
  [`${HBP.Disease}|${HBP.Symptom}`]: [301, 302, 303, 304, 305, 306, 307],
  [`${SLEEP.Disease}|${SLEEP.Symptom}`]: [311, 312, 313, 314],
};

/**
 * Takes a raw body value and converts it with `int`; an id that does not convert or is not in the
 * catalogue gives undefined.
 */
const productOf = (id: unknown): Product | undefined => PRODUCTS.find((x) => x.Id === int(id));

interface PlanRecord {
  Id: string;
  UserId: number;
  BuyerId: number;
  ReportId: string;
  /**
   * The seeded older plans have 1 and a purchase starts at 0. GetByOrder in the orders file looks
   * for 1, so a fresh purchase is not returned there.
   */
  Status: number;
  PayTime: number;
  Course: number;
  Disease: { Symptom: string; Disease: string }[];
  Items: { ProductId: number; Type: string; Name: string; Count: number; Disease: string; Symptom: string }[];
}

interface Conversation {
  userId: number;
  /**
   * Keyed by reply id. The question is kept and its answer worked out at polling time; `polls`
   * counts how often the reply was asked for.
   */
  replies: Map<string, { question: string; polls: number }>;
}

interface PlanState {
  added: PlanRecord[];
  /**
   * The last cart number given out. It starts at 5000, so the first purchase gets `CartId` 5001.
   */
  carts: number;
  conversations: Map<string, Conversation>;
  /**
   * Shared by plan records, conversations and replies, so ids within one kind can have gaps:
   * starting a conversation on fresh state gives a `conv` id ending in 1, and the first message
   * then gives `reply-2`.
   */
  seq: number;
}

/** Per server state: a reset (a new State) starts afresh. */
const planStates = new WeakMap<State, PlanState>();
function planState(s: State): PlanState {
  let ps = planStates.get(s);
  if (!ps) planStates.set(s, (ps = { added: [], carts: 5000, conversations: new Map(), seq: 0 }));
  return ps;
}

/**
 * The ids must exist in `PRODUCTS`; an unknown one would throw when its fields are read. A
 * product's own disease and symptom win over those passed in `s`.
 */
function itemsOf(ids: number[], s: { Disease: string; Symptom: string }) {
  return ids.map((id) => {
    const x = productOf(id)!;
    return { ProductId: x.Id, Type: x.Type, Name: x.Name, Count: Math.max(1, x.Count), Disease: x.Disease || s.Disease, Symptom: x.Symptom || s.Symptom };
  });
}

/** Days before now of the older paid plans of the mother: 19 days still valid, the rest expired. */
const OLDER_DAYS = [19, 21, ...Array.from({ length: 20 }, (_, k) => 30 + k * 12)];

/** The member's plan records in the server's order: the report's plan first, then the older ones, then purchases. */
export function planRecords(s: State, member: number, now = serverNowSec()): PlanRecord[] {
  // Seeded records are rebuilt at every call with dates relative to `now`, so changing a returned
  // one has no lasting effect. Only the purchases in `PlanState` persist.
  const base: PlanRecord[] = nurseRecords(member, now).map((r) => ({
    Id: r.Id,
    UserId: r.UserId,
    BuyerId: 10001,
    ReportId: r.ReportId,
    Status: r.Status,
    PayTime: r.PayTime,
    Course: 1,
    Disease: [{ Symptom: HBP.Symptom, Disease: HBP.Disease }],
    Items: itemsOf([301, 302, 303, 304, 306], HBP),
  }));
  // Only member 10002 has these, 22 in all, aged 19, 21, 30, 42 and so on up to 258 days. Sleep
  // and blood pressure plans alternate, and the course runs 1, 2, 3 and repeats. The fourth, 42
  // days old, has an empty `Disease` list, so clients meet that case too.
  const older: PlanRecord[] =
    member === 10002
      ? OLDER_DAYS.map((d, k) => {
          // Hides the outer `s`, the server state, inside this callback; the `planState(s)` call
          // further down still uses the outer one.
          const s = k % 2 === 0 ? SLEEP : HBP;
          return {
            Id: `nurse-${member}-old${k + 1}`,
            UserId: member,
            BuyerId: 10001,
            ReportId: `daily-${member}-old${k + 1}`,
            Status: 1,
            PayTime: now - d * DAY,
            Course: 1 + (k % 3),
            Disease: k === 3 ? [] : [{ Symptom: s.Symptom, Disease: s.Disease }],
            Items: itemsOf(s === SLEEP ? [311, 312, 313, 314] : [301, 303, 305], s),
          };
        })
      : [];
  return [...base, ...older, ...planState(s).added.filter((r) => r.UserId === member)];
}

/**
 * The member is read from the id itself: `nurse-10002-old3` belongs to 10002. Ids must therefore
 * keep the form `nurse-<member>-`, or the record cannot be found. A refused member gives undefined
 * just like an unknown record.
 */
function findRecord(c: Ctx, id: string): PlanRecord | undefined {
  const m = /^nurse-(\d+)-/.exec(id);
  const member = m ? Number(m[1]) : undefined;
  if (member === undefined || guard(c, member)) return undefined;
  return planRecords(c.s, member).find((r) => r.Id === id);
}

/** A Shanghai date-time text ("1958-03-08T00:00:00") as Unix seconds of that day's Shanghai midnight; null when it reads as none. */
function localSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // Anchored only at the start, so a time after the date is ignored and a bare date works as well.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? homeMidnight(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * The order matters: a question containing 中文 gets the language answer whatever else it says. A
 * question of only spaces gets the greeting, since Send refuses just the empty string. Other
 * questions are quoted up to 24 UTF-16 units.
 */
function answerTo(question: string): string {
  if (question.includes('中文')) return '会的，我可以用中文回答您的健康问题。';
  if (question.trim() === '') return '您好，请问有什么健康问题需要咨询？';
  return `关于“${question.slice(0, 24)}”：建议保持规律作息、清淡饮食、适量运动；如症状持续或加重，请及时就医。`;
}

export const planEndpoints: Endpoint[] = [
  post('HealthNurse/Product/Find', (c) => {
    // Disease and symptom must both match exactly; an unknown pair gives an empty list, not an
    // error.
    const ids = OFFERS[`${str(c.body.Disease) ?? ''}|${str(c.body.Symptom) ?? ''}`] ?? [];
    const rows = ids.map(productOf).filter((x): x is Product => !!x);
    return ok({ Count: rows.length, Data: rows.map((x) => ({ ...x, Price: real(x.Price) })) });
  }),

  post('HealthNurse/Record/Find', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    let rows = planRecords(c.s, id!);
    // An empty or missing `ReportId` does not filter, so the member's plans from all reports are
    // returned.
    if (str(c.body.ReportId)) rows = rows.filter((r) => r.ReportId === c.body.ReportId);
    const status = int(c.body.Status);
    // -1 asks for all statuses, the same as leaving the field out.
    if (status !== undefined && status !== -1) rows = rows.filter((r) => r.Status === status);
    // `Count` is taken after the filters but before paging, so it gives the full number of
    // matches.
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size ?? 0) });
  }),

  post('HealthNurse/Record/Get/:id', (c) => {
    const r = findRecord(c, c.req.params.id);
    if (!r) return fail('5004', '方案不存在', 'No such plan');
    // Product details are looked up in the catalogue by the ids in the plan's items, so the reply
    // carries both the items and the full products.
    const products = r.Items.map((i) => productOf(i.ProductId)).filter((x): x is Product => !!x);
    return ok({ ...r, Products: products.map((x) => ({ ...x, Price: real(x.Price) })) });
  }),

  post('HealthNurse/Record/Add', (c) => {
    const member = int(c.body.UserId);
    // Buying for oneself needs no named permission; buying for another member needs
    // `ZR.DataCheck.nurse_buy`. In both cases the buyer must be the caller.
    const refused = guard(c, member, member === c.userId ? undefined : 'ZR.DataCheck.nurse_buy');
    if (refused) return refused;
    if (int(c.body.BuyerId) !== c.userId) return noPermission();
    const course = int(c.body.Course);
    if (course === undefined || course < 1 || course > 12) return badRequest('Course');
    const items = Array.isArray(c.body.Items) ? c.body.Items : [];
    // Reads nothing but `ProductId` from each item; name, count and disease come from the
    // catalogue. Bad items stay in the list as undefined, so the next check refuses the whole
    // purchase and does not silently drop them.
    const chosen = items.map((i) => (i && typeof i === 'object' ? productOf((i as Record<string, unknown>).ProductId) : undefined));
    if (chosen.length === 0 || chosen.some((x) => !x)) return badRequest('Items');
    const ps = planState(c.s);
    const products = chosen as Product[];
    // The first product with a disease names the plan: 314 followed by 311 makes a sleep plan, and
    // the 314 item takes over that disease. With general products alone, the plan falls back to
    // `HBP`.
    const first = products.find((x) => x.Disease) ?? HBP;
    // Both numbers are taken after the last check, so a refused purchase uses none up.
    const n = ++ps.seq;
    const cartId = ++ps.carts;
    const record: PlanRecord = {
      Id: `nurse-${member}-new${n}`,
      UserId: member!,
      BuyerId: c.userId,
      ReportId: str(c.body.ReportId) ?? '',
      Status: 0,
      PayTime: 0,
      Course: course,
      Disease: [{ Symptom: first.Symptom, Disease: first.Disease }],
      Items: products.map((x) => ({ ProductId: x.Id, Type: x.Type, Name: x.Name, Count: Math.max(1, x.Count), Disease: x.Disease || first.Disease, Symptom: x.Symptom || first.Symptom })),
    };
    ps.added.push(record);
    // The reply names only the shop cart the plan is bought under.
    return ok({ CartId: cartId });
  }),

  get('Health/Archive/Get/:code', (c) => {
    const a = [...c.s.accounts.values()].find((x) => x.HealthCode === c.req.params.code);
    // An unknown health code and a member the caller may not see give the same answer.
    if (!a || guard(c, a.Id)) return fail('5004', '档案不存在', 'No such archive');
    const acc = account(c.s, a.Id)!;
    return ok({
      Id: `archive-${acc.Id}`,
      UserInfo: { Name: acc.ActuallyName ?? acc.NickName ?? '', Sex: acc.Gender, Birthday: localSeconds(acc.InfoSetting.Birthday), Phone: acc.Mobile },
      BodyInfo: { Height: acc.InfoSetting.Height, Weight: acc.InfoSetting.Weight },
      BodyReports: [],
      IllnessHistory: [],
    });
  }),

  post('AI/Conversation/Start', (c) => {
    if (int(c.body.UserId) !== c.userId) return noPermission();
    const ps = planState(c.s);
    const id = `conv-${c.userId}-${++ps.seq}`;
    ps.conversations.set(id, { userId: c.userId, replies: new Map() });
    return ok(id);
  }),

  post('AI/Conversation/Send', (c) => {
    const conv = planState(c.s).conversations.get(str(c.body.ConversationId) ?? '');
    // Someone else's conversation is answered like a missing one. Conversations live in the server
    // state, so after a reset old ids end here too.
    if (!conv || conv.userId !== c.userId) return fail('5004', '会话不存在，请重新进入', 'No such conversation');
    const content = str(c.body.Content);
    if (content === undefined || content === '') return badRequest('Content');
    const id = `reply-${++planState(c.s).seq}`;
    conv.replies.set(id, { question: content, polls: 0 });
    return ok(id);
  }),

  post('AI/Conversation/Reply', (c) => {
    const conv = planState(c.s).conversations.get(str(c.body.ConversationId) ?? '');
    // With no conversation, `conv?.userId` is undefined and cannot equal the caller's id, so a
    // missing conversation, a foreign one and an unknown reply share one failure.
    const reply = conv?.userId === c.userId ? conv.replies.get(str(c.body.ReplyId) ?? '') : undefined;
    if (!reply) return fail('5004', '回答不存在', 'No such reply');
    // Counted before the comparison: the first poll makes it 1 and returns an empty text, meaning
    // not ready, and the second makes it 2 and returns the answer. Further polls return the same
    // answer again.
    reply.polls++;
    return ok(reply.polls < 2 ? '' : answerTo(reply.question));
  }),
];
