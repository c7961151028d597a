// One side of the user's guardian relations as a grid: the wards (the own
// record first) or the guardians; a name filter, and ending a relation.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest, isSuperseded } from '@/core/supersede';
import { getLocale, tr } from '@/core/translations';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$PupillusModelFromJson, type PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

/** Server order, with the user's own record moved to the front. */
export function ownFirst(list: PupillusModel[], userId: number): PupillusModel[] {
  const out: PupillusModel[] = [];
  for (const m of list) {
    if (m.Id === userId) out.unshift(m);
    else out.push(m);
  }
  return out;
}

/** A plain, case-sensitive substring test on the nickname or the remark name. */
export function searchMembers(all: readonly PupillusModel[], text: string): PupillusModel[] {
  if (!text) return [...all];
  return all.filter((m) => (m.NickName ?? '').includes(text) || (m.RemarkName ?? '').includes(text));
}

export class allMemberController extends Controller {
  isGuardian = false;
  readonly isEdit = ref(false);
  readonly members = shallowRef<PupillusModel[]>([]);
  allMembers: PupillusModel[] | undefined;
  private readonly loads = new Latest();

  private get userId(): number {
    return signedInUserId();
  }

  override onInit(): void {
    this.isGuardian = this.routeArgs('/allMember') === true;
    if (this.isGuardian) void this.loadFindGuardians();
    else void this.loadPupillus();
    // A profile saved in the user centre: the names shown follow.
    this.disposer.add(appEvents.on('memberProfileSaved', () => void (this.isGuardian ? this.loadFindGuardians() : this.loadPupillus())));
  }

  get title(): string {
    return this.isGuardian ? '监护人列表' : '监护成员';
  }

  async loadPupillus(): Promise<void> {
    const userId = this.userId;
    if (userId <= 0) return;
    const list = await this.loads.run((signal) => Get.find(IGuardianApi).findPupillus(userId, { signal }), this.signal).catch(unlessReported);
    if (list === null || isSuperseded(list)) return;
    this.fill(ownFirst(list, userId));
  }

  async loadFindGuardians(): Promise<void> {
    const userId = this.userId;
    const r = await this.loads.run((signal) => Get.find(IGuardianApi).findGuardians(userId, { signal }), this.signal).catch(unlessReported);
    if (r === null || isSuperseded(r) || !Array.isArray(r.Data)) return;
    const list: PupillusModel[] = [];
    for (const x of r.Data) {
      try {
        list.push(_$PupillusModelFromJson(x));
      } catch {
        // A record that does not read is left out.
      }
    }
    this.fill(ownFirst(list, userId));
  }

  private fill(list: PupillusModel[]): void {
    this.allMembers = list;
    this.members.value = list;
  }

  searchData(text: string): void {
    this.members.value = searchMembers(this.allMembers ?? [], text);
  }

  toggleEdit(): void {
    this.isEdit.value = !this.isEdit.value;
  }

  isOwn(m: PupillusModel): boolean {
    return m.Id === this.userId;
  }

  async cellTapped(m: PupillusModel): Promise<void> {
    if (!this.isEdit.value) {
      if (!this.isGuardian) void Nav.offAllNamed('/homePage', { arguments: m.Id });
      return;
    }
    if (this.isOwn(m)) return;
    const text = this.isGuardian ? '确定删除该监护人吗？' : '确定删除该成员吗？';
    // "确认" keeps the dialog until the reply: a refused delete can be tried again from it.
    await Feedback.confirmWhile(text, () => this.deleteMember(m), { title: '' });
  }

  /** Ends the relation with `m`; true when the server did. */
  async deleteMember(m: PupillusModel): Promise<boolean> {
    const userId = this.userId;
    const memberId = m.Id ?? 0;
    const [guardianId, pupillusId] = this.isGuardian ? [memberId, userId] : [userId, memberId];
    try {
      const r = await Get.find(IGuardianApi).deleteMember(guardianId, pupillusId, { signal: this.signal });
      if (r.Success === true) {
        this.allMembers = (this.allMembers ?? []).filter((x) => x !== m);
        this.members.value = this.members.value.filter((x) => x !== m);
        appEvents.emit('membersChanged');
        return true;
      }
      Feedback.snackbar(tr('warn'), r.getMessage(getLocale()?.languageCode));
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
    return false;
  }
}

export const allMemberControllerToken = token<allMemberController>('allMemberController');
