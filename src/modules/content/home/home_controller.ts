// The older guardian home page: the user's head line, four feature banners,
// the service entries, the user's wards and the "健康头条" articles.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { FindByTopicModel, type ArticleSumModel } from '@/domain/article_manager';
import type { PupillusModel } from '@/domain/guardian_manager';
import { ConfigManager } from '@/shared/config_manager';
import { DevHelper } from '@/shared/dev_helper';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

/**
 * One banner: its picture and what a tap on it does. adTapped() splits the action at the comma, so
 * "#1,/tongue" gives the kind "#1" and the argument "/tongue".
 */
export interface HomeAdInfo {
  imagePath: string;
  /** "#" and a number, ",", and the entry's argument. */
  action: string;
}

/** The user shown in the head line. */
export interface HomeUser {
  Id: number;
  NickName?: string | null;
}

export const BANNER_PERIOD_MS = 5000;
export const MAX_WARDS = 8;


/**
 * Three loads run side by side, each filling its own ref, so the page can show any part as soon as
 * it is there. A load that fails leaves its ref as it was.
 */
export class HomeController extends Controller {
  /**
   * A plain array, not a ref: it is filled once in onInit, and a later change would not make a
   * view redraw.
   */
  adList: HomeAdInfo[] = [];
  /** Counts the banner timer's ticks. */
  readonly adIndex = shallowRef(0);
  /**
   * Id 1 without a name is a placeholder until loadUserInfo() answers; it also stays when nobody
   * is signed in.
   */
  readonly userInfo = shallowRef<HomeUser>({ Id: 1, NickName: null });
  /**
   * A shallow ref reacts only to a new value, so the list has to be replaced as a whole; pushing
   * into it would go unnoticed.
   */
  readonly pupillusList = shallowRef<PupillusModel[]>([]);
  readonly articleList = shallowRef<ArticleSumModel[]>([]);

  override onInit(): void {
    const cfg = ConfigManager._getInstance();
    this.adList = [
      { imagePath: 'assets/images/shooting.png', action: '#1,/tongue' },
      { imagePath: 'assets/images/tizhi.png', action: '#2,/tizhi' },
      { imagePath: 'assets/images/sosVoice.png', action: `#3,${cfg.SOSVoiceIntroduce ?? ''}` },
      { imagePath: 'assets/images/index-shuffling1.png', action: `#4,${cfg.seminarMp4 ?? ''}` },
    ];
    // The count is not wrapped at the number of banners: the fifth tick gives 5 although there are
    // four.
    this.disposer.every(BANNER_PERIOD_MS, () => this.adIndex.value++);
    // Each load has its own catch, so one failure neither stops the other two nor ends as an
    // unhandled rejection.
    void this.loadUserInfo().catch(unlessReported);
    void this.loadPupillus().catch(unlessReported);
    void this.loadArticles().catch(unlessReported);
  }

  async loadUserInfo(): Promise<void> {
    const id = signedInUserId();
    if (id <= 0) return;
    const u = await Get.find(IUserApi).findUser(id, { signal: this.signal });
    // An empty reply keeps the placeholder. The object is built anew with the two fields the head
    // line needs.
    if (u) this.userInfo.value = { Id: u.Id, NickName: u.NickName };
  }

  async loadPupillus(): Promise<void> {
    const id = signedInUserId();
    // Without a signed-in user no request is sent and the ward list stays as it is.
    if (id <= 0) return;
    const list = await Get.find(IGuardianApi).findPupillus(id, { signal: this.signal });
    this.pupillusList.value = list ?? [];
  }

  async loadArticles(): Promise<void> {
    // Needs no user, unlike the other two loads. Only the start of topic 39 is asked for; this
    // page does not load further rows.
    const list = await Get.find(IArticleApi).findByTopic(new FindByTopicModel({ TopicId: '39', StartIndex: 0 }), { signal: this.signal });
    this.articleList.value = list ?? [];
  }

  /** The ward strip: the user's own record first, then the others in order; at most eight. */
  wards(): PupillusModel[] {
    const me = signedInUserId();
    const list = this.pupillusList.value;
    // Taking the own record out before the cut keeps it in the strip wherever it stands in the
    // list. The filters build new arrays, so pupillusList keeps its order.
    const own = list.filter((p) => p.Id === me);
    return [...own, ...list.filter((p) => p.Id !== me)].slice(0, MAX_WARDS);
  }

  /** A banner: "#1" the own tongue records, "#3" the SOS voice page, "#4" the seminar video; "#2" nothing. */
  adTapped(ad: HomeAdInfo): void {
    DevHelper._getInstance().loggingInfo(ad.action);
    const [kind, arg = ''] = ad.action.split(',');
    if (kind === '#1') {
      const me = signedInUserId();
      // The check on the Id keeps a record numbered 0 from passing for the user's own when nobody
      // is signed in. If no record is found, the tap opens nothing.
      const own = me > 0 ? this.pupillusList.value.find((p) => p.Id === me) : undefined;
      if (own) void Nav.toNamed('/tongueRecord', { arguments: { pmodel: own } });
    } else if (kind === '#3') {
      void Nav.toNamed('/viewstaticpage', { arguments: arg });
    } else if (kind === '#4') {
      void Nav.toNamed('/videoPlayerPage', { arguments: arg });
    }
  }

  wardTapped(p: PupillusModel): void {
    DevHelper._getInstance().loggingInfo(`userid:==========================${p.Id ?? 0}`);
    void Nav.toNamed('/homePage', { arguments: p.Id });
  }

  open(route: string, args?: unknown): void {
    void Nav.toNamed(route, { arguments: args });
  }

  /** The service entries (their labels come from the translations). */
  service(key: 'online_support' | 'self-diagnosis_of_symptoms' | 'use_help' | 'life_knowledge'): void {
    // "self-diagnosis_of_symptoms" matches no branch, so its entry does nothing. The "7" of the
    // last branch is the topic the health knowledge page starts with.
    if (key === 'online_support') this.open('/supportOnline');
    else if (key === 'use_help') this.open('/supporthelp', ConfigManager._getInstance().help_url);
    else if (key === 'life_knowledge') this.open('/healthKnowledge', '7');
  }
}

export const HomeControllerToken = token<HomeController>('HomeController');
