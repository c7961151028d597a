// Report messages: the patient's sheet of six report kinds (five chosen from
// the member's report lists in picking mode, one sent at once), the "report"
// custom message, and opening a report message on either side.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { decodeJson, encodeJson } from '@/domain/json';
import { platform } from '@/platform';
import type { ImBody } from '@/platform/im';
import { AuthServiceToken } from '@/services/auth_service';
import type { ImChatController } from './im_chat_controller';
import { sayNotSent } from './chat_send';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/** The sheet's entries in order, with their type codes and how each is chosen. */
export const REPORT_KINDS: { name: string; code: number; via: '/reportList' | '/tcmList' | '/tongueRecord' | null }[] = [
  { name: '岚禾云诊报告', code: 45, via: '/reportList' },
  { name: '中医报告', code: 0, via: '/tcmList' },
  { name: '中医心、肝、肾功能趋势报告', code: 34, via: null },
  { name: '失眠风险预警报告', code: 43, via: '/tcmList' },
  { name: '心血管风险预警报告', code: 6, via: '/tcmList' },
  { name: 'AI舌诊检测报告', code: 888, via: '/tongueRecord' },
];

/**
 * Shown when a refused reply carries no message of its own, or when the report data is not a map.
 */
const FETCH_FAILED = '网络请求失败!';

/**
 * Takes whole numbers only, with an optional minus and surrounding spaces: ' 45 ' gives 45, while
 * '45a', '4.5', empty text and undefined give null. Without the pattern, parseInt would read '45a'
 * as 45.
 */
const intOf = (v: string | undefined): number | null => (v !== undefined && /^-?\d+$/.test(v.trim()) ? parseInt(v, 10) : null);

export class ChatReports {
  constructor(private readonly c: ImChatController) {}

  /**
   * Read at each use, so a report opened later carries the token held at that moment.
   */
  private get bearer(): string {
    return `Bearer ${Get.find(AuthServiceToken).userToken ?? ''}`;
  }

  async showActionReport(): Promise<void> {
    // The answer is used as an index into REPORT_KINDS, so the sheet must list the names in that
    // table's order.
    const i = await Feedback.actionSheet(
      REPORT_KINDS.map((k) => ({ name: k.name })),
      { cancelText: '' },
    );
    // The chat may have closed while the sheet was open.
    if (i === null || this.c.isClosed) return;
    const kind = REPORT_KINDS[i];
    const memberId = this.c.patient?.Id ?? 0;
    // This kind has no list to pick from, so it goes out with an empty reportId; gotoReport
    // handles code 34 before it looks at that field.
    if (kind.via === null) return this.sendCustomMeg(kind.code, memberId);
    // The tongue list takes the patient as pmodel and no type. The others need the type, since
    // /tcmList serves codes 0, 43 and 6 alike.
    const args =
      kind.via === '/tongueRecord' ? { pmodel: this.c.patient, imSelected: true } : { model: this.c.patient, type: kind.code, imSelected: true };
    const picked = await Nav.toNamed<unknown>(kind.via, { arguments: args });
    if (this.c.isClosed || picked === undefined || picked === null || picked === '') return;
    await this.sendCustomMeg(kind.code, memberId, String(picked));
  }

  /** Sends a "report" message; it enters the list once the IM client accepted it. */
  async sendCustomMeg(code: number, memberId: number, reportId = ''): Promise<void> {
    const im = platform.im;
    // Custom message parameters are text, which gotoReport turns back into numbers: code 45 for
    // member 7 travels as type '45' and consultId '7'.
    const params = { reportId, type: String(code), consultId: String(memberId) };
    try {
      const accepted = await im.sendMessage(im.createCustomMessage(this.c.currentConversation.id, 'report', params));
      // Insertion follows acceptance, so a refused send leaves no item behind. If the chat closed
      // meanwhile, the message is still sent but the list is left alone.
      if (!this.c.isClosed) this.c.insertNewest({ kind: 'msg', msg: accepted });
    } catch (e) {
      sayNotSent(this.c, e);
    }
  }

  /** A tap on a report card. */
  async gotoReport(body: ImBody): Promise<void> {
    // Ignores a body that is not a custom message, and one whose type or consultId is not a whole
    // number.
    if (body.type !== 'custom') return;
    const p = body.params;
    const code = intOf(p.type);
    const consultId = intOf(p.consultId);
    if (code === null || consultId === null) return;
    // The trend report needs no fetch: the detail page gets the token, user and language as JSON
    // and opens at once.
    if (code === 34) {
      const json = encodeJson({ token: this.bearer, userId: consultId, language: 'zh' });
      void Nav.toNamed('/reportDetail', { arguments: { type: 34, json, userId: consultId } });
      return;
    }
    const reportId = p.reportId;
    if (reportId === undefined) return;
    const api = Get.find(IGuardianApi);
    try {
      if (code === 45 || code === 0 || code === 6 || code === 43) {
        // Code 45 has its own endpoint. Both calls carry the chat's signal, so they can be aborted
        // with it.
        const reply = code === 45 ? await api.tcmDailyJsonData(reportId, { signal: this.c.signal }) : await api.tcmJsonData(reportId, { signal: this.c.signal });
        if (reply.Success !== true) return void Feedback.alert(reply.Message || FETCH_FAILED);
        // Code 45 delivers its data as an object, whereas the other three deliver JSON text that
        // must be decoded first.
        const data = code === 45 ? reply.Data : decodeJson(String(reply.Data ?? ''));
        if (!isMap(data)) return void Feedback.alert(FETCH_FAILED);
        // Works on a copy so the reply stays unchanged. The userId set below replaces one already
        // in the data, and the token is added for code 45 only.
        const input: Record<string, unknown> = { ...data };
        if (code === 45) input.token = this.bearer;
        input.userId = consultId;
        // Without a patient the argument is the JSON text 'null', so the page receives a string
        // either way.
        const usermodel = this.c.patient ? encodeJson(this.c.patient.toJson()) : 'null';
        void Nav.toNamed('/reportDetail', { arguments: { type: code, json: encodeJson(input), userId: consultId, usermodel } });
      } else if (code === 888) {
        const reply = await api.aifindById(reportId, { signal: this.c.signal });
        if (reply.Success !== true) return void Feedback.alert(reply.Message || FETCH_FAILED);
        void Nav.toNamed('/tongueDetail', { arguments: { dataDic: reply.Data, id: consultId } });
      }
    } catch (e) {
      // A lost request was reported by the client.
      unlessReported(e, 'report open failed');
    }
  }
}
