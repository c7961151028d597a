// The fence editor: a circle (a centre tapped on the map and a typed
// radius) or a polygon (points drawn on the map), its name and its triggers.
// "保存" checks the input, asks the drawing page for the shape and sends one
// of the four saves; the fence list reloads after a successful one. The
// editor saves under its own fence id, never one a page message names.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { OneAtATime } from '@/core/one_at_a_time';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IUserApi } from '@/apis/user_api';
import { real } from '@/domain/json';
import type { ResultBase } from '@/domain/result_base';
import { numAt, numText, realNum, type Num } from '@/shared/coordinates';
import { MapBridge } from '@/shared/maps/map_bridge';
import { FENCE_TYPES, pointsText, radiusValue, readShape, startMessage, type FenceType, type Shape } from './fence_messages';
import { mapOf } from '@/shared/json_map';
import { alertNoPermission } from '@/shared/member_permission';

export const EDITOR_PAGE_DELAY_MS = 500;

export class FenceMapController extends Controller {
  userId = 0;
  isPermission: boolean | null = null;
  type: FenceType = 'addRadius';
  readonly name = ref('');
  lng: Num = realNum(116.404);
  lat: Num = realNum(39.915);
  readonly radius = ref('500.0');
  fenceId = '';
  alarmType = 0;
  pointsText = '';
  readonly inFence = ref(false);
  readonly outFence = ref(false);
  private readonly saves = new OneAtATime();
  /** A save is on its way: "保存" and the page's answers wait for it. */
  readonly saving = this.saves.busy;
  readonly map = new MapBridge(this.disposer, {
    page: 'draw2.html',
    title: '电子围栏编辑',
    message: () => this.startMessage(),
    onMessage: (text) => void this.pageAnswered(text),
  });
  /** "保存" asked the page for its shape and the answer has not come yet. */
  private awaitingShape = false;

  get isRadius(): boolean {
    return this.type === 'addRadius' || this.type === 'editRadius';
  }

  get canRedraw(): boolean {
    return this.type === 'addPolygon';
  }

  get panelHeight(): number {
    return this.isRadius ? 190 : 180;
  }

  get hint(): string {
    return this.isRadius ? '点击地图设置围栏中心点' : '点击屏幕画出多边形围栏，长按可拖动点位';
  }

  override onInit(): void {
    const a = this.routeArgs('/fenceMapGd');
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.isPermission = typeof a.isPermission === 'boolean' ? a.isPermission : null;
    this.type = FENCE_TYPES.includes(a.type as FenceType) ? (a.type as FenceType) : 'addRadius';
    const given = a.name;
    if (this.type === 'addRadius' || this.type === 'addPolygon') {
      if (Array.isArray(given) && given.length >= 2 && Number.isFinite(given[0]) && Number.isFinite(given[1])) {
        this.lng = realNum(given[0] as number);
        this.lat = realNum(given[1] as number);
      }
      return;
    }
    const record = mapOf(given);
    this.fenceId = record.Id === undefined || record.Id === null ? '' : String(record.Id);
    this.name.value = typeof record.Name === 'string' ? record.Name : '';
    this.alarmType = typeof record.AlarmType === 'number' && Number.isInteger(record.AlarmType) ? record.AlarmType : 0;
    if (this.type === 'editRadius') {
      this.lng = numAt(record, 'Longitude') ?? this.lng;
      this.lat = numAt(record, 'Latitude') ?? this.lat;
      const r = numAt(record, 'Radius');
      if (r) this.radius.value = numText(r);
    } else {
      this.pointsText = pointsText(record);
    }
    this.inFence.value = this.alarmType === 1 || this.alarmType === 2;
    this.outFence.value = this.alarmType === 0 || this.alarmType === 2;
  }

  startMessage(): string {
    return startMessage({ type: this.type, lng: this.lng, lat: this.lat, radius: this.radius.value, fenceId: this.fenceId, name: this.name.value, alarmType: this.alarmType, pointsText: this.pointsText });
  }

  mapCreated(container: HTMLElement): void {
    if (this.map.attach(container)) this.map.loadAfter(EDITOR_PAGE_DELAY_MS);
  }

  checkInFence(flag: boolean | null | undefined): void {
    if (typeof flag === 'boolean') this.inFence.value = flag;
  }

  checkOutFence(flag: boolean | null | undefined): void {
    if (typeof flag === 'boolean') this.outFence.value = flag;
  }

  radiusChanged(text: string): void {
    this.radius.value = text;
    this.map.send('msgtest2', text);
  }

  redraw(): void {
    this.map.send('msgtest3', 'clean');
  }

  /** "保存": the checks, then the page is asked for its shape. */
  save(): void {
    if (this.saving.value) return;
    if (this.name.value.trim() === '') return Feedback.snackbar('提示', '围栏名称不能为空!');
    const r = radiusValue(this.radius.value);
    if (Number.isNaN(r)) return Feedback.snackbar('提示', '请输入正确的围栏半径!');
    if (r < 100) return Feedback.snackbar('提示', '围栏半径不能小于100!');
    if (!this.inFence.value && !this.outFence.value) return Feedback.snackbar('提示', '至少选择一种触发方式!');
    this.alarmType = this.inFence.value && this.outFence.value ? 2 : this.inFence.value ? 1 : 0;
    this.awaitingShape = true;
    this.map.send('msgtest1', 'nihao');
  }

  /** The page's answer: checked, then saved. Messages nobody asked for are ignored. */
  async pageAnswered(text: string): Promise<void> {
    if (!this.awaitingShape || this.saving.value) return;
    const shape = readShape(text, this.type);
    if (shape === 'other') return;
    this.awaitingShape = false;
    if (shape === 'points') {
      Feedback.snackbar('提示', '请在地图上至少画出3个点!');
      return;
    }
    if ((this.type === 'editRadius' || this.type === 'editPolygon') && this.isPermission === false) {
      void alertNoPermission({ title: '提示' });
      return;
    }
    await this.send(shape);
  }

  private body(shape: Shape): Record<string, unknown> {
    if (shape.kind === 'circle') {
      const b: Record<string, unknown> = { AlarmType: this.alarmType, Latitude: shape.Latitude, Longitude: shape.Longitude, Name: this.name.value, Radius: real(radiusValue(this.radius.value)), UserId: this.userId };
      if (this.type === 'editRadius') b.Id = this.fenceId;
      return b;
    }
    const b: Record<string, unknown> = { AlarmType: this.alarmType, UserId: this.userId, Name: this.name.value, Polygon: shape.Polygon };
    if (this.type === 'editPolygon') b.Id = this.fenceId;
    return b;
  }

  private send(shape: Shape): Promise<void> {
    const api = Get.find(IUserApi);
    const body = this.body(shape);
    const opts = { signal: this.signal };
    // A lost request was reported by the client; the editor stays open.
    return this.saves.run(async () => {
      let r: ResultBase;
      if (this.type === 'addRadius') r = await api.AddElectronicFence(body, opts);
      else if (this.type === 'editRadius') r = await api.EditElectronicFence(body, opts);
      else if (this.type === 'addPolygon') r = await api.AddPolygonElectronicFence(body, opts);
      else r = await api.EditPolygonElectronicFence(body, opts);
      if (r.Success === true) {
        // The back step first: a snackbar already showing would take it.
        await Nav.back();
        Feedback.snackbar('提示', this.type.startsWith('add') ? '添加成功' : '更新成功');
        appEvents.emit('fencesChanged', this.userId);
      } else {
        Feedback.snackbar('提示', r.Message || '保存失败');
      }
    });
  }
}

export const FenceMapControllerToken = token<FenceMapController>('FenceMapController');
