// The Alipay SDK: pays with an order string that the shop server signed and
// answers with a result map whose `resultStatus` tells the outcome ("9000"
// paid, "6001" cancelled, "8000" being processed, "4000" failed, "6002"
// network error). The answer only says what the Alipay app reported; whether
// the payment arrived is asked of the shop server.
//
// Alipay exists only inside the phone app's native shell. In the browser the
// service says plainly that it is not available; under the browser tests'
// flag a scriptable fake stands in (also for the demo), exposed as
// `window.__lanhe.alipay`. In use: `platform.alipay`.

export const AlipayStatus = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  cancelled: '6001',
  networkError: '6002',
} as const;

export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipayService {
  /** Whether a real SDK (or its stand-in) is present. */
  readonly available: boolean;
  /** Hands the order string to Alipay (production environment) and resolves with its result. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** The browser has no Alipay: nothing is handed over. */
export class UnavailableAlipay implements AlipayService {
  readonly available = false;
  async pay(): Promise<AlipayResult> {
    return { resultStatus: AlipayStatus.failed, memo: '支付宝不可用' };
  }
}

/**
 * Scriptable stand-in for tests and the demo: every payment is answered with
 * `nextStatus` after `delayMs`; with `hold` set the payment waits until the
 * test calls `answer`.
 */
export class FakeAlipay implements AlipayService {
  readonly available = true;
  nextStatus: string = AlipayStatus.paid;
  delayMs = 30;
  hold = false;
  calls: string[] = [];
  private waiting: ((r: AlipayResult) => void)[] = [];

  pay(orderString: string): Promise<AlipayResult> {
    this.calls.push(orderString);
    return new Promise((resolve) => {
      if (this.hold) this.waiting.push(resolve);
      else setTimeout(() => resolve({ resultStatus: this.nextStatus }), this.delayMs);
    });
  }

  /** Test hook: Alipay answers the payments that are waiting. */
  answer(resultStatus: string): void {
    for (const r of this.waiting.splice(0)) r({ resultStatus });
  }

  get pending(): number {
    return this.waiting.length;
  }
}
