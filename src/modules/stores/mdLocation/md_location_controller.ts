// A store on the app's map page, and the way on to an outside navigation
// app (Amap with a route to the store, Baidu Map with the store's place).
// The position goes to the page and the apps as received.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { token } from '@/core/registry';
import { isIOS, platform } from '@/platform';
import { MapBridge } from '@/shared/maps/map_bridge';

export const NO_AMAP = '无法调起高德地图，请检查是否安装高德地图。';
export const NO_BAIDU = '无法调起百度地图，请检查是否安装百度地图。';

/** A number in its shortest form that reads back as the same number. */
const num = (n: number): string => String(n);

/** The page's message for a position. */
export const positionMessage = (lng: number, lat: number): string => `{"longitude":${num(lng)},"latitude":${num(lat)}}`;

/** The outside app's address for a store (Baidu Map when `baidu`). */
export function mapAppUrl(lng: number, lat: number, baidu: boolean, ios: boolean): string {
  const url = baidu
    ? `baidumap://map/geocoder?location=${num(lat)},${num(lng)}&coord_type=wgs84&src=${ios ? 'ios' : 'andr'}.baidu.openAPIdemo`
    : ios
      ? `iosamap://path?sourceApplication=applicationName&sid=&slat=&slon=&sname=&did=&dlat=${num(lat)}&dlon=${num(lng)}&dname=&dev=0&t=0`
      : `amapuri://route/plan/?sid=&slat=&slon=&sname=&did=&dlat=${num(lat)}&dlon=${num(lng)}&dname=&dev=0&t=0`;
  return ios ? encodeURI(url) : url;
}

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class MdLocationController extends Controller {
  readonly longitude = shallowRef(0);
  readonly latitude = shallowRef(0);
  readonly address = shallowRef('');
  readonly map = new MapBridge(this.disposer, {
    page: 'mdLocation.html',
    title: '门店定位',
    message: () => positionMessage(this.longitude.value, this.latitude.value),
  });

  override onInit(): void {
    const a = this.routeArgs('/mdLocation');
    this.longitude.value = finite(a.lng);
    this.latitude.value = finite(a.lat);
    this.address.value = typeof a.address === 'string' ? a.address : '';
  }

  /** The view made the map's place: the page loads at once. */
  mapCreated(container: HTMLElement): void {
    if (this.map.attach(container)) this.map.load();
  }

  /** The navigation sheet: the chosen app, nothing for "取消". */
  async chooseApp(): Promise<void> {
    const i = await Feedback.actionSheet([{ name: '高德地图' }, { name: '百度地图' }], { cancelText: '取消' });
    if (i === null || this.isClosed) return;
    await this.openAmap(this.longitude.value, this.latitude.value, i === 1);
  }

  /** Opens Amap (`baidu` false) or Baidu Map at the store; true when it opened. */
  async openAmap(lng: number, lat: number, baidu: boolean): Promise<boolean> {
    const url = mapAppUrl(lng, lat, baidu, isIOS());
    let opened = false;
    try {
      // An app that could be asked but did not open is said as a missing one, not taken as opened.
      opened = (await platform.urlLauncher.canLaunch(url)) && (await platform.urlLauncher.launch(url));
    } catch {
      opened = false;
    }
    if (!opened) void Feedback.alert(baidu ? NO_BAIDU : NO_AMAP, { title: '提示' });
    return opened;
  }
}

export const MdLocationControllerToken = token<MdLocationController>('MdLocationController');
