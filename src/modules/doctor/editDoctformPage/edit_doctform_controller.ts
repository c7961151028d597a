// The doctor profile form: the application form filled from the stored
// record, its review state as a banner, no submit button while a review is
// pending, the region chooser's three levels kept and sent, and the update
// answered with a snackbar and a reload.

import { shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { token } from '@/core/registry';
import { DoctorFormController, type Region } from '../shared/doctor_form_controller';
import { ROW, dayText, type Zone } from '../shared/form_rules';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';

const emptyZones = (): Zone[] => [0, 1, 2].map(() => ({ Code: 0, Name: '' }));
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

export class EditDoctformController extends DoctorFormController {
  readonly reviewState = shallowRef(1);
  readonly reviewPending = shallowRef(false);
  readonly reviewPassed = shallowRef(false);
  readonly reviewFailed = shallowRef(false);
  /** What `Info.Zone` sends: the stored list, or the three levels once chosen anew. */
  readonly zoneList = shallowRef<Zone[]>(emptyZones());
  /** The chooser's working list of the levels picked so far. */
  readonly pickedZones = shallowRef<Zone[]>(emptyZones());

  override onInit(): void {
    super.onInit();
    void this.doctorGet(this.sessionUserId());
  }

  async doctorGet(userId: number): Promise<void> {
    const stored = await this.storedRecord(userId, 'profile');
    if (stored && isMap(stored.data)) this.fill(stored.data);
  }

  /** The stored record into the banners, rows and photo slots. */
  fill(record: JsonMap): void {
    const state = record.State;
    if (typeof state === 'number') {
      this.reviewState.value = state;
      if (state === 0 || state === 99 || state === 100) {
        this.reviewPending.value = state === 0;
        this.reviewFailed.value = state === 99;
        this.reviewPassed.value = state === 100;
      }
    }
    const info = mapOf(record.Info);
    const rows = [...this.rows.value];
    const put = (i: number, v: string | undefined) => {
      if (v !== undefined) rows[i] = v;
    };
    put(ROW.name, text(info.Name) ?? '');
    put(ROW.gender, info.Gender === 1 ? '男' : '女');
    put(ROW.birth, typeof info.BirthDay === 'number' ? dayText(new Date(Math.trunc(info.BirthDay) * 1000)) : '');
    put(ROW.email, text(info.Email) ?? '');
    put(ROW.phone, text(info.Phone));
    put(ROW.hospital, text(info.Hospital));
    const department = text(info.Department);
    put(ROW.department, department);
    if (department !== undefined) this.department.value = department;
    put(ROW.job, text(info.Job));
    // The stored list goes back as it came: every element with every key.
    const zones = Array.isArray(info.Zone) ? (info.Zone as Zone[]) : [];
    put(ROW.zone, zones.map((z) => (isMap(z) ? text(z.Name) : undefined) ?? '').join(''));
    this.zoneList.value = zones;
    put(ROW.address, text(info.Address) ?? '');
    put(ROW.domain, Array.isArray(info.Domain) ? info.Domain.map((x) => text(x) ?? '').join(',') : '');
    put(ROW.intro, text(info.Introduction) ?? '');
    this.rows.value = rows;

    if (typeof info.Avatar === 'string') this.avatarUrl.value = info.Avatar;
    const cards = mapOf(record.Cards);
    if (Array.isArray(cards.IDCard)) {
      const [front, back] = cards.IDCard;
      this.idCardUrls.value = [typeof front === 'string' ? front : this.idCardUrls.value[0], typeof back === 'string' ? back : this.idCardUrls.value[1]];
    }
    if (typeof cards.Badges === 'string') this.badgesUrl.value = cards.Badges;
    if (typeof cards.Practice === 'string') this.practiceUrl.value = cards.Practice;
    if (typeof cards.Qualifications === 'string') this.qualificationsUrl.value = cards.Qualifications;
  }

  protected override onZoneOpened(): void {
    this.pickedZones.value = emptyZones();
  }

  protected override onZonePicked(level: number, entry: Region): void {
    const picked = [...this.pickedZones.value];
    picked[level] = { Code: entry.Id, Name: entry.Name };
    this.pickedZones.value = picked;
  }

  protected onZoneChosen(): void {
    this.zoneList.value = this.pickedZones.value.map((z) => ({ ...z }));
  }

  protected zoneValue(): Zone[] {
    return this.zoneList.value;
  }

  checkInfo(nowMs = Date.now()): void {
    const c = this.checked(nowMs);
    if (c) void this.doctorUpdate(this.body(c));
  }

  async doctorUpdate(body: JsonMap): Promise<void> {
    if (!(await this.sent('doctorUpdate', body, 'profile update'))) return;
    Feedback.snackbar('提示', '已修改认证！');
    await this.doctorGet(this.sessionUserId());
  }
}

export const EditDoctformControllerToken = token<EditDoctformController>('EditDoctformController');
