// The developer IM test page: initialises the IM client, signs the app user
// in and out, makes the user's IM account on the health server, registers
// the test account at the IM service's REST interface, sends a text to the
// test peer, and keeps a time-stamped log.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { postJsonValue } from '@/apis/one_off';
import { platform } from '@/platform';
import { isImError } from '@/platform/im';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { ConstantInfo } from '@/shared/constant_info';
import { ensureIm, IM_SETTING_DEFAULTS, readImSettings, type ImSettings } from '@/shared/im/im_options';
import { signedInUserId } from '@/shared/session_user';

export class ImController extends Controller {
  readonly userName = ref('');
  readonly password = ref('');
  peer = '';
  content = '';
  readonly log = shallowRef<string[]>([]);
  member: unknown = null;
  settings: ImSettings = { ...IM_SETTING_DEFAULTS };
  /** The clock of the log lines (a test may set it). */
  now: () => number = () => Date.now();

  override onInit(): void {
    this.member = this.routeArgs('/Im') ?? null;
    void (async () => {
      this.settings = await readImSettings();
      // The fields' values start as the test account; the fields themselves start empty.
      this.userName.value = this.settings.testUser;
      this.password.value = this.settings.testPassword;
      await ensureIm();
    })().catch((e: unknown) => console.warn('IM init failed', e));
  }

  private get userId(): number {
    return signedInUserId();
  }

  addLogToConsole(text: string): void {
    const stamp = ConstantInfo.formatUnixTimeToLocalYyMmDdhms(Math.floor(this.now() / 1000));
    this.log.value = [...this.log.value, `${stamp}: ${text}`];
  }

  /** "SIGN IN 登录". */
  async getImToken(): Promise<void> {
    try {
      const reply = await Get.find(IGuardianApi).healthInterceneGetUserToken(this.userId, { signal: this.signal });
      if (reply.Success !== true) return void Feedback.alert(reply.Message || '获取imtoken失败！');
      await this.signIn(typeof reply.Data === 'string' ? reply.Data : '');
    } catch (e) {
      console.warn('sign in step failed', e);
    }
  }

  async signIn(imToken: string): Promise<void> {
    if (this.userName.value === '' || this.password.value === '') return this.addLogToConsole('username or password is null');
    try {
      await ensureIm();
      await platform.im.loginWithToken(String(this.userId), imToken);
      this.addLogToConsole(`sign in succeed, username: ${this.userName.value}`);
    } catch (e) {
      if (!isImError(e)) throw e;
      this.addLogToConsole(`sign in failed, e: ${e.code} , ${e.description}`);
    }
  }

  /** "SIGN OUT 退出". */
  async signOut(): Promise<void> {
    try {
      await platform.im.logout(true);
      this.addLogToConsole('sign out succeed');
    } catch (e) {
      if (!isImError(e)) return console.warn('sign out step failed', e);
      this.addLogToConsole(`sign out failed, code: ${e.code}, desc: ${e.description}`);
    }
  }

  /** "注册问诊用户". */
  async signUp(): Promise<void> {
    try {
      const reply = await Get.find(IGuardianApi).healthInterceneAddUser({ Id: this.userId }, { signal: this.signal });
      void Feedback.alert(reply.Success === true ? '注册成功' : reply.Message || '注册失败！');
    } catch (e) {
      console.warn('sign up failed', e);
    }
  }

  /** "跳会话列表". */
  openDoctorList(): void {
    void Nav.toNamed('/doctorList', { arguments: this.member });
  }

  /** "授权注册": the test account at the IM service's REST interface, with the stored access token. */
  async authorizationRegister(): Promise<void> {
    const stored = await Get.find(IDataStorage).getString(StorageKeys.imToken);
    if (stored === null || stored === '' || stored === ' ') return void Feedback.snackbar('提示', '请先获取token');
    const s = this.settings;
    try {
      const reply = await postJsonValue(
        {
          server: 'imAddress',
          path: `/${encodeURIComponent(s.restOrg)}/${encodeURIComponent(s.restApp)}/users`,
          headers: { Authorization: `Bearer ${stored}`, Accept: 'application/json' },
          signal: this.signal,
        },
        { username: s.testUser, password: s.testPassword, nickname: s.testUser },
      );
      console.debug('im registration', reply);
    } catch (e) {
      console.debug('im registration failed', e);
    }
  }

  /** "SEND TEXT": to the test peer, whatever was typed as the peer. */
  sendMessage(): void {
    if (this.peer === '' || this.content === '') return this.addLogToConsole('single chat id or message content is null');
    this.peer = this.settings.testPeer;
    const im = platform.im;
    im.sendMessage(im.createTextMessage(this.peer, this.content)).catch((e: unknown) => console.warn('send failed', e));
  }
}

export const ImControllerToken = token<ImController>('ImController');
