// The screening of one disease: its overview, the indicators' description
// and the member's results of the last three days per indicator.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { token } from '@/core/registry';
import { debugReply, mapList, uriApi } from '@/modules/diagnosis/shared/uri_shared';
import { isMap, mapOf, textOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Joins the two replies the page is built from: detailList comes from getdetails and gives range
 * and unit, detailData is the scdisease reply and gives the test rows and descriptions.
 */
export interface ScreeningDetails {
  detailList: Record<string, unknown>[];
  detailData: Record<string, unknown>;
}

export interface IndicatorView {
  /** The header line first, then the test rows. */
  rows: { time: string; value: string; normal: boolean; header: boolean }[];
  range: string;
  unit: string;
}

export const TOO_FEW = '近3天检测不足，不能进行自测。';

/**
 * The names are not trimmed, so each must equal a category_name exactly to find its rows. An empty
 * cname gives [], where a bare split would give [''].
 */
export function indicatorNames(screening: Record<string, unknown>): string[] {
  const c = textOf(screening.cname);
  return c ? c.split(',') : [];
}

/** The description card's text: the non-empty category texts, one a line. */
export function descriptionOf(screening: Record<string, unknown>): string {
  return (mapList(screening.catedata) ?? []).map((c) => textOf(c.category_desc)).filter((t) => t !== '').join('\n');
}

/** The rows, range and unit of the selected indicator. */
export function indicatorView(d: ScreeningDetails, selected: string, fmt: (v: unknown) => string): IndicatorView {
  // The header row is there from the start, so an indicator without tests still yields one row.
  const rows: IndicatorView['rows'] = [{ time: '时间', value: '结果', normal: true, header: true }];
  for (const c of mapList(d.detailData.catedata) ?? []) {
    if (textOf(c.category_name) !== selected) continue;
    for (const t of mapList(c.testdata) ?? []) {
      // Only the text '0' counts as normal; a missing status does not.
      rows.push({ time: fmt(t.record_detail_created), value: textOf(t.record_detail_value), normal: t.record_detail_status === '0', header: false });
    }
  }
  let range = '--';
  let unit = '--';
  // The loop does not stop at a match, so the last entry with this cname wins; the dashes stay
  // only when no entry matches.
  for (const e of d.detailList) {
    if (textOf(e.cname) === selected) {
      range = textOf(e.standard_value);
      unit = textOf(e.unit);
    }
  }
  return { rows, range, unit };
}

export class NjScreeningDetailController extends Controller {
  disease: Record<string, unknown> = {};
  userId = 0;
  screening: Record<string, unknown> = {};
  readonly details = shallowRef<ScreeningDetails | null>(null);
  readonly selected = shallowRef('');

  override onInit(): void {
    const a = this.routeArgs('/njScreeningDetail');
    this.disease = mapOf(a.data);
    // Any user id that is not a number becomes 0.
    this.userId = typeof a.userId === 'number' ? a.userId : 0;
    void this.loadScdisease();
  }

  async loadScdisease(): Promise<void> {
    try {
      const api = uriApi();
      const r = await api.scdisease(api.checkedBody({ disease_id: this.disease.disease_id }), this.userId, { signal: this.signal });
      // A refusal, a reply that is no map and an empty map all end here: the alert is shown, no
      // details are requested and details stays as it was.
      if (r.error !== 0 || !isMap(r.data) || Object.keys(r.data).length === 0) {
        debugReply('screening', r);
        await Feedback.alert(TOO_FEW, { title: '提示' });
        return;
      }
      // '葡萄糖,酮体' selects '葡萄糖'; an empty cname selects ''.
      this.selected.value = textOf(r.data.cname).split(',')[0];
      // Must be stored before loadDetails runs, which copies this reference into details.
      this.screening = r.data;
      const first = mapList(r.data.catedata)?.[0];
      const tests = first ? mapList(first.testdata) : null;
      // Empty testdata makes mapList return null, so the request still goes out with record id ''.
      await this.loadDetails(tests ? tests[0].record_id : '');
    } catch (e) {
      unlessReported(e);
      // Reported by the client; a closed page ends quietly.
    }
  }

  /**
   * Has no catch of its own: a failed request rejects into loadScdisease, which awaits it inside
   * its try.
   */
  async loadDetails(recordId: unknown): Promise<void> {
    const api = uriApi();
    const r = await api.getdetails(api.checkedBody({ record_id: recordId }), this.userId, { signal: this.signal });
    const list = r.error === 0 && isMap(r.data) ? mapList(r.data.detail_data) : null;
    // A shallowRef reacts only to a new value, so a fresh object is assigned once both halves are
    // known.
    if (list) this.details.value = { detailList: list, detailData: this.screening };
    else debugReply('screening record', r);
  }

  /**
   * Needs no request, since details already holds the rows, ranges and units of the other
   * indicators.
   */
  select(name: string): void {
    this.selected.value = name;
  }
}

export const NjScreeningDetailControllerToken = token<NjScreeningDetailController>('NjScreeningDetailController');
