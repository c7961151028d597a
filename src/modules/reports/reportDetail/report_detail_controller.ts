// One report in the report page of the health server: the page address by
// report type, the member's avatar address, the progress line while the page
// loads, the call of the page's `getJsonData` with the seven values once the
// page has loaded, and the page's messages.

import { ref } from 'vue';
import { Controller, type Cleanup } from '@/core/controller';
import { Nav, nearestOf } from '@/core/navigator';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import { originOf } from '@/platform/web_view';
import { ConfigManager } from '@/shared/config_manager';
import { REPORT_PATH } from './bridge_protocol';
import { readPageMessage, type PageAction } from './page_messages';
import { reportFrames, type ReportFrame } from './report_frame';
import { orNull } from '@/shared/quiet_step';

/** The report page's name by report type (45 with or without its tongue part). */
export function reportPageName(type: number, tongue: boolean): string {
  const names: Record<number, string> = {
    6: 'CardioRisk',
    7: 'CerebroRisk',
    8: 'depression',
    9: 'fatigue',
    14: 'liverReport',
    19: 'heartReport',
    22: 'kidneyReport',
    24: 'watchReport',
    33: 'bodyReport',
    34: 'trendReport',
    43: 'InsomniaRisk',
    44: 'xinlishow',
  };
  if (type === 45) return tongue ? 'diagnosisMorviN' : 'diagnosis_standard';
  return names[type] ?? 'morvi';
}

const trimEnd = (s: string) => s.replace(/\/+$/, '');

export const PROGRESS_TICK_MS = 500;

export class ReportDetailController extends Controller {
  _type = 0;
  jsonData = '';
  usermodel = '';
  imgStr = '';
  urlStr = '';
  readonly tongue = ref(true);
  readonly showfangan = ref(true);
  readonly lastId = ref('');
  readonly showCustomer = ref(true);
  readonly day = ref(16);
  /** Width of the loading line in points. */
  readonly progress = ref(0);
  timer: Cleanup | null = null;
  webviewController: ReportFrame | null = null;
  /** The element the page goes into, set by the view. */
  container: HTMLElement | null = null;
  /** The random source of the address's code (tests replace it). */
  random: () => number = Math.random;
  private userId: unknown;

  override onInit(): void {
    const a = this.routeArgs('/reportDetail');
    this._type = typeof a.type === 'number' ? a.type : 0;
    this.jsonData = typeof a.json === 'string' ? a.json : '';
    this.userId = a.userId;
    if (typeof a.usermodel === 'string') this.usermodel = a.usermodel;
    if (typeof a.tongue === 'boolean') this.tongue.value = a.tongue;
    if (typeof a.showfangan === 'boolean') this.showfangan.value = a.showfangan;
    if (typeof a.lastId === 'string') this.lastId.value = a.lastId;
    if (typeof a.showCustomer === 'boolean') this.showCustomer.value = a.showCustomer;
    if (typeof a.day === 'number' && Number.isInteger(a.day)) this.day.value = a.day;
    const id = typeof this.userId === 'number' && Number.isInteger(this.userId) ? String(this.userId) : '';
    this.imgStr = `${this.apiAddress()}/RERiduriv/Health/HealthUser/Avatar/${id}`;
    this.settingUrl();
  }

  private apiAddress(): string {
    return trimEnd(ConfigManager._getInstance().apiAddress ?? '');
  }

  settingUrl(): void {
    const code = Math.floor(this.random() * 10000) % 10000;
    this.urlStr = `${this.apiAddress()}${REPORT_PATH}#/${reportPageName(this._type, this.tongue.value)}?language=zh&code=${code}`;
  }

  /** The seven values handed to the page's `getJsonData`, in their order, as texts. */
  pageArguments(): string[] {
    return [this.jsonData, this.imgStr, this.usermodel, String(this.showfangan.value), this.lastId.value, String(this.showCustomer.value), String(this.day.value)];
  }

  override onReady(): void {
    if (this.container) this.attach(this.container);
  }

  attach(container: HTMLElement): void {
    if (this.webviewController || this.isClosed) return;
    const origin = originOf(this.urlStr);
    this.webviewController = reportFrames.service.create(container, {
      url: this.urlStr,
      pageOrigin: origin,
      title: '报告详情',
      onLoadStart: () => this.settingProgress(),
      onLoadStop: () => this.loadFinished(),
      onPageReady: (path) => this.pageReady(path),
      onMessage: (text) => this.onPageMessage(text),
      onRefused: (url) => {
        void platform.urlLauncher.canLaunch(url).then((ok) => ok && platform.urlLauncher.launch(url)).catch(orNull);
      },
    });
  }

  private screenWidth(): number {
    return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 375;
  }

  /** A load began: the line grows by 10 every 500 ms until it passes the screen width less 10. */
  settingProgress(): void {
    this.stopTimer();
    this.progress.value = 0;
    this.timer = this.disposer.every(PROGRESS_TICK_MS, () => {
      this.progress.value += 10;
      if (this.progress.value > this.screenWidth() - 10) this.stopTimer();
    });
  }

  private stopTimer(): void {
    const t = this.timer;
    this.timer = null;
    t?.();
  }

  /** The load ended: the line fills, then goes. */
  loadFinished(): void {
    this.stopTimer();
    this.progress.value = this.screenWidth();
    this.progress.value = 0;
  }

  /** A page of the report origin has loaded: it gets the report, when it is a report page. */
  pageReady(path: string): void {
    if (this.isClosed || !this.webviewController || path !== REPORT_PATH) return;
    this.webviewController.call('getJsonData', this.pageArguments());
  }

  onPageMessage(text: string): void {
    if (this.isClosed) return;
    const action = readPageMessage(text);
    if (action) this.act(action);
  }

  private act(a: PageAction): void {
    switch (a.kind) {
      case 'tcmList':
        void Nav.offNamedUntil('/tcmList', nearestOf('/homePage'), { arguments: { model: a.model, type: 0 } });
        break;
      case 'reportList':
        void Nav.offNamedUntil('/reportList', nearestOf('/homePage'), { arguments: { model: a.model, type: 45 } });
        break;
      case 'healthFile':
        void Nav.toNamed('/healthFile', { arguments: a.args });
        break;
      case 'healthOption':
      case 'healthOptiony':
        void Nav.toNamed('/conditioningPlan', { arguments: a.args });
        break;
    }
  }

  override onClose(): void {
    this.stopTimer();
    this.webviewController?.destroy();
    this.webviewController = null;
    super.onClose();
  }
}

export const ReportDetailControllerToken = token<ReportDetailController>('ReportDetailController');
