// What the tongue and the palm marking share: the photo being marked (a new
// capture kept on the device, or the stored address of a record under edit),
// and the saving of the record, which opens the success page or tells the
// server's message.

import { Controller } from '@/core/controller';
import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { isAbortError } from '@/core/abort';
import type { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { TonguePhotos } from '@/shared/tongue/tongue_photos';
import { isMap, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/** Pops back to the nearest records list or patient detail (the page the edit began on). */
export const editStop = (p: { name: string }) => p.name === '/doctorMarkRecode' || p.name === '/doctorManageDetail';

/** Adds or updates a mark record; on success the success page opens above the page `keep` finds. `seen` gets the reply first. */
export async function sendMark(op: 'doctorMarkAdd' | 'doctorMarkUpdate', body: JsonMap, keep: (p: { name: string }) => boolean, signal: AbortSignal, seen?: (reply: unknown) => void): Promise<void> {
  const r = await Get.find(IGuardianApi)[op](body, { signal });
  seen?.(r);
  if (r.Success === true) void Nav.offNamedUntil('/doctorMarkSubmitSuccess', keep);
  else void Feedback.alert(r.Message ?? '请求失败！');
}

/** Runs a save under the screen's guard (a tap while one runs starts nothing); a failed request (not a closed page's abort) is told. */
export function saving(guard: OneAtATime, work: () => Promise<void>): Promise<void> {
  return guard.run(async () => {
    try {
      await work();
    } catch (e) {
      unlessReported(e);
      if (!isAbortError(e)) void Feedback.alert('网络请求失败！');
    }
  });
}

export abstract class MarkPhotoController extends Controller {
  /** The device's copy of a new capture. */
  imagePath = '';
  /** The stored photo of a record under edit. */
  imagePathNet: string | null = null;
  editMap: JsonMap | null = null;

  protected readPhoto(a: { imagePath?: unknown; imagePathNet?: unknown; editMap?: unknown }): void {
    this.imagePath = typeof a.imagePath === 'string' ? a.imagePath : '';
    this.imagePathNet = typeof a.imagePathNet === 'string' ? a.imagePathNet : null;
    this.editMap = isMap(a.editMap) ? a.editMap : null;
  }

  get isNew(): boolean {
    return this.imagePathNet === null;
  }

  /** The photo shown: the local file of a new marking, the stored address of an edit. */
  get photoUrl(): string {
    return this.imagePathNet ?? TonguePhotos.url(this.imagePath) ?? '';
  }

  override onClose(): void {
    // The photo of a marking is not kept once the marking is left or saved.
    if (this.imagePath) TonguePhotos.drop(this.imagePath);
    super.onClose();
  }
}
