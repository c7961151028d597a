// The electronic fences of a member (at most 3): add a circle or a polygon in
// the fence editor, open one to edit it, long-press to delete it. Adding and
// deleting need the member's codes unless it is the user's own record; the
// editor is told whether edits are allowed. The member's latest position,
// converted for the map pages, is a new fence's start point.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Latest, isSuperseded } from '@/core/supersede';
import { appEvents } from '@/core/app_events';
import { isAbortError } from '@/core/abort';
import { IUserApi } from '@/apis/user_api';
import { LocationModel } from '@/domain/user_manager/location_model';
import { gps84_To_Gcj02 } from '@/shared/coordinates';
import { isMap } from '@/shared/json_map';
import { memberMay, permissionsArg } from '@/shared/member_permission';
import { unlessReported } from '@/shared/quiet_step';

export type ElectronicFence = Record<string, unknown>;
export const MAX_FENCES = 3;

/** A fence whose radius is 0 (or 0.0) is a polygon. */
export const isPolygonFence = (f: ElectronicFence): boolean => f.Radius === 0;

export function triggerText(alarmType: unknown): string {
  if (alarmType === 0) return '离开';
  if (alarmType === 1) return '进入';
  return '进入/离开';
}

export type FenceAction = '添加' | '删除' | '编辑';
const CODES: Record<FenceAction, string> = { 添加: 'ZR.Info.fence_add', 删除: 'ZR.Info.fence_del', 编辑: 'ZR.Info.fence_edit' };

export class FenceController extends Controller {
  readonly fenceList = shallowRef<ElectronicFence[]>([]);
  readonly latestLocation = shallowRef(new LocationModel());
  userId = 0;
  refresh = false;
  permissions: string[] | null = null;
  private readonly loads = new Latest();

  /** [longitude, latitude] in GCJ-02 of the latest position; empty without one. */
  readonly startPoint = computed<number[]>(() => {
    const l = this.latestLocation.value;
    if (typeof l.Longitude !== 'number' || typeof l.Latitude !== 'number') return [];
    const [lat, lng] = gps84_To_Gcj02(l.Latitude, l.Longitude);
    return [lng, lat];
  });

  override onInit(): void {
    const a = this.routeArgs('/fence');
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.refresh = a.refresh === true;
    this.permissions = permissionsArg(a.permissions);
    this.disposer.add(
      appEvents.on('fencesChanged', (memberId) => {
        if (memberId === this.userId) void this.FindElectronicFencesAll(this.userId);
      }),
    );
  }

  override onReady(): void {
    void this.findLatestGPSRecord(this.userId);
    void this.FindElectronicFencesAll(this.userId);
  }

  isShow(action: FenceAction): boolean {
    return memberMay({ memberId: this.userId, granted: this.permissions, code: CODES[action] });
  }

  /** Reloads the list; a reply of an older load is dropped. */
  async FindElectronicFencesAll(userId: number): Promise<void> {
    this.fenceList.value = [];
    try {
      const r = await this.loads.run((signal) => Get.find(IUserApi).FindElectronicFencesAll(userId, { signal }), this.signal);
      if (isSuperseded(r)) return;
      if (Array.isArray(r.Data)) this.fenceList.value = r.Data.filter(isMap);
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  async findLatestGPSRecord(userId: number): Promise<void> {
    try {
      this.latestLocation.value = await Get.find(IUserApi).findLatestGPSRecord(userId, { signal: this.signal });
    } catch (e) {
      unlessReported(e);
      if (!isAbortError(e)) this.latestLocation.value = new LocationModel();
    }
  }

  async add(): Promise<void> {
    if (this.fenceList.value.length >= MAX_FENCES) {
      Feedback.snackbar('提示', '最多添加3条电子围栏!');
      return;
    }
    const i = await Feedback.actionSheet([{ name: '圆形电子围栏' }, { name: '多边形电子围栏' }], { cancelText: '取消' });
    if (i === null || this.isClosed) return;
    void Nav.toNamed('/fenceMapGd', { arguments: { id: this.userId, type: i === 0 ? 'addRadius' : 'addPolygon', name: [...this.startPoint.value] } });
  }

  edit(fence: ElectronicFence): void {
    void Nav.toNamed('/fenceMapGd', {
      arguments: { id: this.userId, type: isPolygonFence(fence) ? 'editPolygon' : 'editRadius', name: fence, isPermission: this.isShow('编辑') },
    });
  }

  async longPressed(fence: ElectronicFence): Promise<void> {
    if (!this.isShow('删除')) return;
    const ok = await Feedback.confirm('确定删除?', { title: '提示', confirmText: '确定', cancelText: '取消' });
    if (!ok || this.isClosed) return;
    await this.RemoveElectronicFence(this.userId, String(fence.Id ?? ''));
  }

  async RemoveElectronicFence(userId: number, id: string): Promise<void> {
    try {
      const r = await Get.find(IUserApi).RemoveElectronicFence(userId, id, { signal: this.signal });
      if (r.Success !== true) return;
      void this.FindElectronicFencesAll(userId);
      Feedback.snackbar('提示', '删除成功');
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }
}

export const FenceControllerToken = token<FenceController>('FenceController');
