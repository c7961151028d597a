// The palm marking: the colour of one palm photo, one of six. A new photo is
// uploaded and added as a record without a patient; an edit changes the
// colour of a stored record, refused when it stays the same.

import { shallowRef, computed } from 'vue';
import { token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { backClosable } from '@/core/back_closable';
import { OneAtATime } from '@/core/one_at_a_time';
import { uploadMarkPhoto } from '../shared/mark_upload';
import { MarkPhotoController, editStop, saving, sendMark } from '../shared/mark_save';
import { signedInUserId } from '@/shared/session_user';

export const PALM_COLOURS = ['正常', '黄', '红', '青', '黑', '白'];

export class PalmImgTaggingController extends MarkPhotoController {
  typeStr = '左手';
  readonly selected = shallowRef<number[]>([]);
  readonly colour = shallowRef<string | null>(null);
  readonly nextEnabled = shallowRef(false);
  readonly showFullImage = shallowRef(false);
  private readonly saves = new OneAtATime();
  /** A save is on its way: the screen is covered and the button waits. */
  readonly isSubmitting = this.saves.busy;
  readonly pageTitle = computed(() => this.typeStr);

  override onInit(): void {
    backClosable(this.showFullImage, this.disposer);
    const a = this.routeArgs('/palmImgTagging');
    this.typeStr = a.typeStr === '右手' ? '右手' : '左手';
    this.readPhoto(a);
    if (this.editMap) {
      const stored = Array.isArray(this.editMap[this.typeStr]) ? (this.editMap[this.typeStr] as unknown[]).map(String) : [];
      const at = stored.length > 0 ? PALM_COLOURS.indexOf(stored[0]) : -1;
      this.selected.value = at >= 0 ? [at] : [];
      this.colour.value = stored[0] ?? null;
      this.nextEnabled.value = true;
    }
  }

  choose(i: number): void {
    if (i < 0 || i >= PALM_COLOURS.length) return;
    this.selected.value = [i];
    this.colour.value = PALM_COLOURS[i];
    this.nextEnabled.value = true;
  }

  retake(): void {
    void Nav.toNamed('/palmShoot', { arguments: { typeStr: this.typeStr } });
  }

  async onButton(): Promise<void> {
    if (!this.nextEnabled.value || this.isSubmitting.value) return;
    if (this.isNew) await this.submit();
    else await this.submitEdit();
  }

  private get bodyPart(): number {
    return this.typeStr === '左手' ? 8 : 9;
  }

  async submit(): Promise<void> {
    await saving(this.saves, async () => {
      const url = await uploadMarkPhoto(this.imagePath, this.signal);
      // A photo that did not reach the file store is not recorded without it:
      // the upload has told why, and the doctor may submit again.
      if (url === '') return;
      const body = { Images: [{ Url: url, BodyPart: this.bodyPart }], BodyPart: this.bodyPart, Uploader: signedInUserId(), Info: { Hand: { Color: this.colour.value } } };
      await sendMark('doctorMarkAdd', body, (p) => p.name === '/homePage', this.signal);
    });
  }

  async submitEdit(): Promise<void> {
    const e = this.editMap ?? {};
    const stored = Array.isArray(e[this.typeStr]) ? (e[this.typeStr] as unknown[]).map(String)[0] : undefined;
    if (this.colour.value === stored) {
      void Feedback.alert('不能提交与原内容一致的标注！');
      return;
    }
    await saving(this.saves, () => sendMark('doctorMarkUpdate', { Info: { Hand: { Color: this.colour.value } }, Id: e.Id }, editStop, this.signal));
  }
}

export const PalmImgTaggingControllerToken = token<PalmImgTaggingController>('PalmImgTaggingController');
