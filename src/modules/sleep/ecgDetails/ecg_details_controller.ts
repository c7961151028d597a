// One ECG recording: the header, metric rows and verdict come from the
// record the list handed over; the trace's samples are downloaded (with the
// session's bearer token) and unpacked in memory, converted and rescaled,
// then handed to the trace view. A file that cannot be read says so instead
// of leaving an empty trace; a failed download can be tried again.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { isAbortError } from '@/core/abort';
import { Latest, isSuperseded } from '@/core/supersede';
import { token } from '@/core/registry';
import { download } from '@/apis/one_off';
import { DevHelper } from '@/shared/dev_helper';
import { EcgFileError, ecgTraceOf, type EcgFileProblem } from './ecg_samples';
import { detailHrText, numberOf, recordId, settingListData, type EcgRecord, type MetricRow } from '../shared/ecg_record';
import { mapOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const ECG_FILE_PATH = '/RERiduriv/Health/ecg/download/';

/** The sample file's path: the record id as one encoded path segment. */
export const ecgFilePath = (id: string): string => `${ECG_FILE_PATH}${encodeURIComponent(id)}`;

/** The trace card: downloading, shown, or why not. */
export type TraceState = 'loading' | 'ready' | 'failed' | EcgFileProblem | 'noId';

export const TRACE_MESSAGES: Record<Exclude<TraceState, 'ready'>, string> = {
  loading: '心电数据加载中...',
  failed: '心电数据下载失败，点击重试',
  empty: '心电数据为空，无法显示波形',
  gzip: '心电数据文件已损坏，无法显示波形',
  utf8: '心电数据文件已损坏，无法显示波形',
  number: '心电数据格式有误，无法显示波形',
  short: '心电数据过短，无法显示波形',
  frequency: '心电采样率有误，无法显示波形',
  noId: '心电记录缺少编号，无法显示波形',
};

export class ECGDetailsController extends Controller {
  record: EcgRecord = {};
  /** The trace card is shown (a heart rate was measured). */
  showTrace = false;
  rows: MetricRow[] = [];
  readonly samples = shallowRef<readonly number[]>([]);
  readonly average = ref(0);
  readonly traceState = ref<TraceState>('loading');
  private readonly latest = new Latest();
  /** The running download (tests wait for it). */
  current: Promise<void> = Promise.resolve();

  override onInit(): void {
    const a = this.routeArgs('/ecgDetails');
    this.record = mapOf<EcgRecord>(a);
    this.showTrace = numberOf(this.record, 'Hr') !== 0;
    this.rows = settingListData(this.record);
    this.current = this.download();
  }

  get hrText(): string {
    return detailHrText(numberOf(this.record, 'Hr'));
  }

  get frequency(): number {
    return numberOf(this.record, 'Frequency');
  }

  /** Fetches the sample file and publishes its trace; a failed download stays retryable. */
  async download(): Promise<void> {
    const id = recordId(this.record);
    if (id === null) {
      this.traceState.value = 'noId';
      return;
    }
    this.traceState.value = 'loading';
    let body: ArrayBuffer;
    try {
      const r = await this.latest.run(
        (signal) => download({ path: ecgFilePath(id), bearer: 'user', signal }),
        this.signal,
      );
      if (isSuperseded(r)) return;
      body = r;
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e, `ECG file ${id}: download failed`);
      this.traceState.value = 'failed';
      return;
    }
    try {
      const trace = ecgTraceOf(body, this.record.Frequency);
      this.average.value = trace.average;
      this.samples.value = trace.samples;
      this.traceState.value = 'ready';
    } catch (e) {
      if (!(e instanceof EcgFileError)) throw e;
      DevHelper._getInstance().loggingInfo(`ECG file ${id}: ${e.message}`);
      this.traceState.value = e.problem;
    }
  }

  /** The failure line was tapped. */
  retry(): void {
    if (this.traceState.value === 'failed') this.current = this.download();
  }
}

export const ECGDetailsControllerToken = token<ECGDetailsController>('ECGDetailsController');
