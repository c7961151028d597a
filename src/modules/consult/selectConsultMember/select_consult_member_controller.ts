// For whom the doctor is consulted: the user's members with the user's own
// record first, the chosen member's health information read-only (from the
// archive, else from the member record), an optional question, and "提交"
// on to the payment with the doctor and the chosen member. A newer member
// choice supersedes the archive load of the previous one.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Latest, isSuperseded } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { ROW_LABELS, rowsFromArchive, rowsFromMember } from '../shared/member_rows';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
import { signedInUserId } from '@/shared/session_user';
import { cutToUnits } from '@/shared/text_limit';
import { unlessReported } from '@/shared/quiet_step';

export const QUESTION_LIMIT = 200;

export class SelectConsultMemberController extends Controller {
  doctorMap: JsonMap = {};
  readonly members = shallowRef<PupillusModel[]>([]);
  readonly selected = shallowRef<PupillusModel | null>(null);
  readonly rows = shallowRef<string[]>(ROW_LABELS.map(() => ''));
  /**
   * The members' or a member's archive load: one at a time, with the loading
   * layer shown; the member choices and "提交" wait for it.
   */
  private readonly loads = new OneAtATime();
  readonly busy = this.loads.busy;
  readonly question = shallowRef('');
  healthCode = '';
  private readonly archiveLoads = new Latest();

  override onInit(): void {
    this.doctorMap = mapOf(this.routeArgs('/selectConsultMember').doctorMap);
    void this.loadPupillus();
  }

  private get userId(): number {
    return signedInUserId();
  }

  loadPupillus(): Promise<void> {
    const me = this.userId;
    if (me <= 0) return Promise.resolve();
    return this.loads.run(async () => {
      let reply: PupillusModel[];
      try {
        reply = await Get.find(IGuardianApi).findPupillus(me, { signal: this.signal });
      } catch (e) {
        unlessReported(e);
        // Reported by the client, or the page closed.
        return;
      }
      const list: PupillusModel[] = [];
      for (const m of reply) {
        if (m.Id === me) list.unshift(m);
        else list.push(m);
      }
      this.selected.value = list[0] ?? null;
      this.members.value = list;
      await this.readArchive(me);
    });
  }

  /** The member's health code, then its archive into the rows. */
  queryHealthCode(memberId: number): Promise<void> {
    return this.loads.run(() => this.readArchive(memberId));
  }

  private async readArchive(memberId: number): Promise<void> {
    const got = await this.archiveLoads
      .run(async (signal) => {
        const api = Get.find(IGuardianApi);
        const code = await api.queryCode(memberId, { signal });
        const healthCode = healthCodeOf(code) ?? '';
        if (!healthCode) return { healthCode: null, archive: null };
        const reply = await api.healthArchiveCode(healthCode, { signal });
        const data = reply.Success === true && isMap(reply.Data) && Object.keys(reply.Data).length > 0 ? reply.Data : null;
        return { healthCode, archive: data };
      }, this.signal)
      .catch(unlessReported);
    if (isSuperseded(got) || !got || got.healthCode === null) return;
    this.healthCode = got.healthCode;
    this.rows.value = got.archive ? rowsFromArchive(got.archive) : rowsFromMember(this.selected.value);
  }

  /** The tick of a picker row: another member is chosen; the chosen one stays. */
  choose(m: PupillusModel): void {
    if (this.busy.value || m.Id === this.selected.value?.Id) return;
    this.selected.value = m;
    void this.queryHealthCode(m.Id ?? 0);
  }

  /** "更多 >>": the full list; the member tapped there moves to the front and is loaded again. */
  async openAll(): Promise<void> {
    if (this.busy.value) return;
    const picked = await Nav.toNamed<PupillusModel>('/consultMemberList', { arguments: this.members.value });
    if (!isMap<PupillusModel>(picked) || this.isClosed) return;
    const same = this.members.value.find((x) => x.Id === picked.Id) ?? picked;
    this.selected.value = same;
    this.members.value = [same, ...this.members.value.filter((x) => x.Id !== picked.Id)];
    await this.queryHealthCode(same.Id ?? 0);
  }

  setQuestion(text: string): void {
    this.question.value = cutToUnits(text, QUESTION_LIMIT);
  }

  /** "提交": on to the payment with the doctor and the chosen member. */
  submit(): void {
    if (this.busy.value || !this.selected.value) return;
    void Nav.toNamed('/intervenePay', { arguments: { doctorMap: this.doctorMap, model: this.selected.value } });
  }
}

export const SelectConsultMemberControllerToken = token<SelectConsultMemberController>('SelectConsultMemberController');
