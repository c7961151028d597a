// The wallet of the fake shop server: balance movements, withdrawals to a
// bank card, the user's bank cards with the bank lookup by card number, the
// coupons by state and the point log (the area tree is the orders' one).

import type { State } from './state';
import { couponsOf, date, wallet, type ShopActions, type ShopCtx } from './shop_kit';
import { POINT_LOG } from './fixtures/shop';

/**
 * Rows hold the card number already masked by maskedNumber, so the full number can't be read back
 * from them; the bank and the last four digits are what is left to compare.
 */
export interface BankcardRow {
  id: number;
  isdefault: boolean;
  bankName: string;
  bankCode: string;
  cardType: number;
  cardTypeName: string;
  cardNumber: string;
  bankLogo: string;
  accountName: string;
  accountBank: string;
  bankAreaId: number;
}

/**
 * `money` is signed: positive for money in, negative for money out. `balance` is what the account
 * held right after the movement.
 */
interface Movement {
  id: number;
  type: number;
  typeName: string;
  money: number;
  balance: number;
  createTime: string;
}

/**
 * Unlike in a movement, `money` is a positive amount here. `cardNumber` is a copied string, so the
 * record stays readable after the card is removed.
 */
interface CashRecord {
  id: number;
  status: number;
  statusName: string;
  cardNumber: string;
  money: number;
  createTime: string;
}

/**
 * The three maps are keyed by user id. Movements and cash records are kept newest first, an order
 * that paging relies on and that writers must keep.
 */
interface WalletState {
  cards: Map<number, BankcardRow[]>;
  movements: Map<number, Movement[]>;
  cash: Map<number, CashRecord[]>;
  /**
   * The last id given out, raised before use, so the first new id is 1001. Cards and withdrawals
   * draw from the same counter.
   */
  seq: number;
}

/** The minimum of one withdrawal (yuan) and its fee rate (percent), as the shop's configuration says. */
export const CASH_LOW = 50;
export const CASH_RATE = 1;

const KINDS: Record<number, string> = { 1: '消费', 2: '退款', 3: '充值', 4: '提现', 6: '平台调整' };
const CASH_STATES: Record<number, string> = { 1: '待审核', 2: '提现成功', 3: '提现失败' };

const BANKS: { prefix: string; name: string; code: string; type: number; typeName: string }[] = [
  { prefix: '6222', name: '中国工商银行', code: 'ICBC', type: 1, typeName: '储蓄卡' },
  { prefix: '6217', name: '中国银行', code: 'BOC', type: 1, typeName: '储蓄卡' },
  { prefix: '6228', name: '中国农业银行', code: 'ABC', type: 1, typeName: '储蓄卡' },
  { prefix: '6225', name: '招商银行', code: 'CMB', type: 2, typeName: '信用卡' },
];

/** The card number as the shop shows it: the last four digits only. */
export const maskedNumber = (n: string) => `**** **** **** ${n.slice(-4)}`;

/**
 * Keyed by the State object itself: after a reset puts a new State in the hub, the lookup misses
 * and the wallet is seeded again, with no reset code needed here.
 */
const states = new WeakMap<State, WalletState>();

function seed(hubBase: string): WalletState {
  const logo = (code: string) => `${hubBase}/images/bank-${code.toLowerCase()}.svg`;
  const cards: BankcardRow[] = [
    { id: 401, isdefault: true, bankName: '中国工商银行', bankCode: 'ICBC', cardType: 1, cardTypeName: '储蓄卡', cardNumber: maskedNumber('6222020200112345678'), bankLogo: logo('ICBC'), accountName: '张明', accountBank: '浦东支行', bankAreaId: 310115 },
    { id: 402, isdefault: false, bankName: '招商银行', bankCode: 'CMB', cardType: 2, cardTypeName: '信用卡', cardNumber: maskedNumber('6225880112349876'), bankLogo: logo('CMB'), accountName: '张明', accountBank: '徐汇支行', bankAreaId: 310104 },
  ];
  // Twelve movements, the newest first: a page of 10 and a second one of 2.
  const plan: [type: number, money: number][] = [
    [3, 100], [1, -39.9], [2, 20.5], [6, 8.88], [4, -50], [1, -12.349], [3, 200], [1, -59.9], [2, 12.5], [1, -5], [3, 50], [6, 0],
  ];
  // The balance after the newest movement. The loop walks back in time from it: 268.5 after the
  // top-up of 100, then 168.5 after the purchase of 39.9, then 208.4 after the refund of 20.5.
  let balance = 268.5;
  const movements: Movement[] = plan.map(([type, money], i) => {
    // Rounding to thousandths removes floating-point residue but keeps the third decimal that the
    // -12.349 row brings in. Ids fall and ages grow with the index, which matches the newest-first
    // order.
    const m = { id: 9100 - i, type, typeName: KINDS[type], money, balance: Math.round(balance * 1000) / 1000, createTime: date(i * 2 + 1) };
    // This must come after the row is built, because the row needs the balance after its movement.
    // Undoing an expense subtracts a negative amount and so raises the older balance.
    balance -= money;
    return m;
  });
  const cash: CashRecord[] = [
    { id: 601, status: 2, statusName: CASH_STATES[2], cardNumber: cards[0].cardNumber, money: 50, createTime: date(9) },
    { id: 600, status: 3, statusName: CASH_STATES[3], cardNumber: cards[1].cardNumber, money: 80, createTime: date(20) },
  ];
  return { cards: new Map([[10001, cards]]), movements: new Map([[10001, movements]]), cash: new Map([[10001, cash]]), seq: 1000 };
}

/**
 * Seeds on the first wallet request for a given State and returns the same object from then on, so
 * changes made by one handler are seen by the next.
 */
function walletState(c: ShopCtx): WalletState {
  let w = states.get(c.s);
  if (!w) states.set(c.s, (w = seed(c.hub.config.shopBase)));
  return w;
}

/**
 * Returns the stored array, not a copy: handlers push, unshift and splice it to change the wallet.
 * A user without a list gets an empty one that is stored at once, so a later push isn't lost.
 */
const listOf = <T>(m: Map<number, T[]>, userId: number): T[] => {
  let l = m.get(userId);
  if (!l) m.set(userId, (l = []));
  return l;
};

/** A page of a list by {page (from 1), limit}. */
const pageRows = <T>(list: T[], body: Record<string, unknown>): T[] => {
  // A missing, non-numeric or zero page becomes 1 through the `||`, and Math.max lifts negative
  // ones to 1. The limit works alike, except that zero or nonsense gives 10.
  const p = Math.max(1, Math.trunc(Number(body.page)) || 1);
  const limit = Math.max(1, Math.trunc(Number(body.limit)) || 10);
  // For twelve rows with limit 10, page 2 is slice(10, 20) and yields two rows; a page past the
  // end yields an empty list.
  return list.slice((p - 1) * limit, p * limit);
};

/**
 * Amounts are compared and subtracted as whole cents, since decimal fractions such as 0.1 + 0.2
 * aren't exact in floating point.
 */
const cents = (x: number) => Math.round(x * 100);

// What the replies carry of the kept rows: the keys the shop documents, no more.
const movementJson = ({ id, typeName, balance, money, createTime }: Movement) => ({ id, typeName, balance, money, createTime });
const cashJson = ({ id, statusName, cardNumber, money, createTime }: CashRecord) => ({ id, statusName, cardNumber, money, createTime });
const cardJson = ({ id, isdefault, bankName, cardTypeName, cardNumber, bankLogo }: BankcardRow) => ({ id, isdefault, bankName, cardTypeName, cardNumber, bankLogo });

/**
 * A string must be 12 to 19 digits with nothing else in it; one with spaces or letters gives null.
 */
const digitsOnly = (v: unknown): string | null => (typeof v === 'string' && /^\d{12,19}$/.test(v) ? v : typeof v === 'number' ? String(v) : null);

/**
 * Handlers read their parameters from `c.map`. A refusal is returned as `status: false` with a
 * message, not thrown; success carries just `data` or `msg`.
 */
export const WALLET_ACTIONS: ShopActions = {
  'user/userbalance': {
    auth: true,
    handler: (c) => {
      // A missing or non-numeric id becomes 0, which means every kind; a kind that no row has
      // gives an empty page.
      const code = Number(c.map.id) || 0;
      const all = listOf(walletState(c).movements, c.userId);
      // The filter runs before paging, so pages count matching rows only: kind 1 has four seeded
      // rows, and all fit on page 1.
      return { data: pageRows(code === 0 ? all : all.filter((m) => m.type === code), c.map).map(movementJson) };
    },
  },
  'user/cashlist': {
    auth: true,
    handler: (c) => {
      const code = Number(c.map.id) || 0;
      const all = listOf(walletState(c).cash, c.userId);
      return { data: pageRows(code === 0 ? all : all.filter((m) => m.status === code), c.map).map(cashJson) };
    },
  },
  'user/cash': {
    auth: true,
    // Every check comes before the first write, so a refused withdrawal leaves the balance and
    // both lists as they were.
    handler: (c) => {
      const w = walletState(c);
      const money = Number(c.map.data);
      const card = listOf(w.cards, c.userId).find((x) => x.id === Number(c.map.id));
      if (!card) return { status: false, msg: '请选择提现的银行卡' };
      // Number() turns unreadable input into NaN, which would slip through the comparisons below,
      // as each comparison with NaN is false.
      if (!Number.isFinite(money) || money <= 0) return { status: false, msg: '提现金额不正确' };
      if (cents(money) < cents(CASH_LOW)) return { status: false, msg: `提现金额不能低于${CASH_LOW}元` };
      const account = wallet(c.s, c.userId);
      // Withdrawing exactly the whole balance is allowed.
      if (cents(money) > cents(account.balance)) return { status: false, msg: '余额不足' };
      // Worked in cents: 100.1 less 50 is (10010 - 5000) / 100 = 50.1.
      account.balance = (cents(account.balance) - cents(money)) / 100;
      const id = ++w.seq;
      // The cash record and the movement share one id, and both go to the front to keep the lists
      // newest first.
      listOf(w.cash, c.userId).unshift({ id, status: 1, statusName: CASH_STATES[1], cardNumber: card.cardNumber, money, createTime: date(0) });
      // Needs the balance already reduced above, since a movement states the balance after it.
      listOf(w.movements, c.userId).unshift({ id, type: 4, typeName: KINDS[4], money: -money, balance: account.balance, createTime: date(0) });
      return { msg: '提现申请已提交' };
    },
  },
  'user/getmybankcardslist': { auth: true, handler: (c) => ({ data: listOf(walletState(c).cards, c.userId).map(cardJson) }) },
  'user/getdefaultbankcard': {
    auth: true,
    handler: (c) => {
      const card = listOf(walletState(c).cards, c.userId).find((x) => x.isdefault);
      return { data: card ? cardJson(card) : null };
    },
  },
  'user/setdefaultbankcard': {
    auth: true,
    handler: (c) => {
      const cards = listOf(walletState(c).cards, c.userId);
      const card = cards.find((x) => x.id === Number(c.map.id));
      if (!card) return { status: false, msg: '银行卡不存在' };
      // One pass sets the chosen card and clears the others, so a single default remains. The
      // return above matters: with no card found, this loop would clear every flag.
      for (const x of cards) x.isdefault = x === card;
      return { msg: '设置成功' };
    },
  },
  'user/removebankcard': {
    auth: true,
    handler: (c) => {
      const cards = listOf(walletState(c).cards, c.userId);
      const i = cards.findIndex((x) => x.id === Number(c.map.id));
      if (i < 0) return { status: false, msg: '银行卡不存在' };
      const [gone] = cards.splice(i, 1);
      // When the default card goes, the first remaining one takes over, so a non-empty list keeps
      // a default. Removing the last card leaves nothing to mark.
      if (gone.isdefault && cards[0]) cards[0].isdefault = true;
      return { msg: '删除成功' };
    },
  },
  'user/getbankcardsorganization': {
    auth: true,
    handler: (c) => {
      const n = digitsOnly(c.map.id);
      if (!n) return { status: false, msg: '请输入正确的银行卡号' };
      const b = BANKS.find((x) => n.startsWith(x.prefix));
      return b ? { data: { name: b.name, bankCode: b.code, type: b.type, typeName: b.typeName } } : { status: false, msg: '未查询到该卡的开户银行' };
    },
  },
  'user/addbankcards': {
    auth: true,
    handler: (c) => {
      const w = walletState(c);
      const n = digitsOnly(c.map.cardNumber);
      // The bank code sent must agree with the number's prefix: a 6222 number passes with ICBC and
      // is refused with CMB.
      const b = n ? BANKS.find((x) => n.startsWith(x.prefix) && x.code === c.map.bankCode) : undefined;
      if (!n || !b) return { status: false, msg: '请输入正确的银行卡号' };
      // Non-strings and blanks both become an empty string, so the check below refuses them alike.
      const text = (k: string) => (typeof c.map[k] === 'string' ? (c.map[k] as string).trim() : '');
      if (!text('accountName') || !text('accountBank') || !Number(c.map.bankAreaId)) return { status: false, msg: '请完善银行卡信息' };
      const cards = listOf(w.cards, c.userId);
      // Stored numbers are masked, so a duplicate means the same bank and the same last four
      // digits.
      if (cards.some((x) => x.cardNumber === maskedNumber(n) && x.bankCode === b.code)) return { status: false, msg: '该银行卡已添加' };
      // A user's first card becomes the default whatever the request says. Old flags are cleared
      // before the push, so two defaults never stand side by side.
      const isDefault = Number(c.map.isDefault) === 1 || cards.length === 0;
      if (isDefault) for (const x of cards) x.isdefault = false;
      cards.push({
        id: ++w.seq,
        isdefault: isDefault,
        bankName: b.name,
        bankCode: b.code,
        cardType: b.type,
        cardTypeName: b.typeName,
        cardNumber: maskedNumber(n),
        bankLogo: `${c.hub.config.shopBase}/images/bank-${b.code.toLowerCase()}.svg`,
        accountName: text('accountName'),
        accountBank: text('accountBank'),
        bankAreaId: Number(c.map.bankAreaId),
      });
      return { msg: '添加成功' };
    },
  },
  'coupon/usercoupon': {
    auth: true,
    handler: (c) => {
      const display = String(c.map.display ?? '');
      // The end is the start moved on by the validity: started 10 days ago and valid for 30 gives
      // date(-20), 20 days ahead, and 10 > 30 is false, so it hasn't expired.
      const rows = couponsOf(c.s, c.userId).map((x) => ({
        couponName: x.name,
        couponCode: x.couponCode,
        results: [x.expression2],
        conditions: [x.expression1],
        startTime: date(x.startDaysAgo),
        endTime: date(x.startDaysAgo - x.validDays),
        isUsed: x.isUsed,
        isExpire: x.startDaysAgo > x.validDays,
      }));
      // The three named states don't overlap: a coupon both used and expired is listed under
      // yesUsed only. Any other value lists all coupons.
      const list = rows.filter((x) => (display === 'noUsed' ? !x.isUsed && !x.isExpire : display === 'yesUsed' ? x.isUsed : display === 'invalid' ? x.isExpire && !x.isUsed : true));
      return { data: { list: pageRows(list, c.map) } };
    },
  },
  'user/userpointlog': {
    auth: true,
    handler: (c) => {
      const names: Record<number, string> = { 1: '获得积分', 2: '使用积分' };
      // `daysAgo` and `type` are taken out of each row and replaced by a date and a name. Users
      // other than 10001 get an empty log.
      const all = c.userId === 10001 ? POINT_LOG.map(({ daysAgo, type, ...r }) => ({ ...r, typeName: names[type] ?? '积分变动', createTime: date(daysAgo) })) : [];
      return { data: pageRows(all, c.map) };
    },
  },
};
