// The constitution result: a summary of the types found, one tab per type
// and the selected type's explanation section. Composed once at the start
// from the signed-in user's stored lists.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { appEvents } from '@/core/app_events';
import { Nav, nearestOf } from '@/core/navigator';
import { token } from '@/core/registry';
import { DevHelper } from '@/shared/dev_helper';
import { BALANCED, TYPE_NAMES, readResults, resetResults } from '@/modules/sleep/shared/constitution';

export interface Composed {
  found: string[];
  summary: string;
}

/** The tabs and the summary line of a main and a tendency list. */
export function compose(main: readonly number[], tendency: readonly number[]): Composed {
  if (main.length === 1 && main[0] === BALANCED && tendency.length === 0) return { found: [TYPE_NAMES[BALANCED]], summary: TYPE_NAMES[BALANCED] };
  const found: string[] = [];
  let summary = '';
  for (const k of main) {
    if (k === BALANCED) continue;
    found.push(TYPE_NAMES[k]);
    summary += `${TYPE_NAMES[k]} `;
  }
  for (const k of tendency) {
    if (k === BALANCED) continue;
    found.push(TYPE_NAMES[k]);
    summary += `${TYPE_NAMES[k]}偏颇 `;
  }
  return { found, summary };
}

export class PhysicalReportController extends Controller {
  readonly found = ref<string[]>([]);
  readonly summary = ref('');
  readonly selectedName = ref('');
  readonly selectedTab = ref(0);
  /** The start's composition (tests wait for it). */
  loading: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loading = this.getData();
  }

  async getData(): Promise<void> {
    let composed: Composed;
    try {
      const { main, tendency } = await readResults();
      composed = compose(main, tendency);
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`constitution report: results not read: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (this.isClosed) return;
    this.found.value = composed.found;
    this.summary.value = composed.summary;
    if (composed.found.length > 0) {
      this.selectedName.value = composed.found[0];
      return;
    }
    // Nothing is named (no result, or the reset state): the questionnaire opens on top.
    void Nav.toNamed('/physicalTest');
  }

  selectTab(i: number): void {
    const name = this.found.value[i];
    if (name === undefined) return;
    this.selectedName.value = name;
    this.selectedTab.value = i;
  }

  /** Both lists reset, an open questionnaire reset, then the questionnaire above the home page. */
  async retest(): Promise<void> {
    try {
      await resetResults();
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`constitution reset failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    appEvents.emit('constitutionResultsReset');
    void Nav.offNamedUntil('/physicalTest', nearestOf('/homePage'));
  }
}

export const PhysicalReportControllerToken = token<PhysicalReportController>('PhysicalReportController');
