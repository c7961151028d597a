// How a watch's IoT SIM card is registered under a real name, and the
// operator's mini-program in which the user does it.

import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import { AppSettings } from '@/shared/app_settings';
import { DevHelper } from '@/shared/dev_helper';

export const REAL_NAME_STEPS = [
  '1.微信小程序搜索中移物联网实名登记小程序;',
  '2.通过手机号验证码登录;',
  '3.立即实名认证;',
  '4.输入设备物联网卡号;',
  '5.输入物联卡ICCID;',
  '6.拍摄身份证头像面图片;',
  '7.拍摄身份证国徽面图片;',
  '8.拍摄认证视频;',
  '9.提交审核;',
  '10.审核完成认证成功.',
];

export class DeviceRealNameController extends Controller {
  /** Opens the registration mini-program (release version, start page); its answer is not awaited. */
  openMiniProgram(): void {
    void platform.wechat
      .launchMiniProgram({ username: AppSettings.get('realNameMiniProgramId'), miniProgramType: 0 })
      .catch((e: unknown) => DevHelper._getInstance().loggingInfo(`mini-program launch failed: ${e instanceof Error ? e.name : 'error'}`));
  }
}

export const DeviceRealNameControllerToken = token<DeviceRealNameController>('DeviceRealNameController');
