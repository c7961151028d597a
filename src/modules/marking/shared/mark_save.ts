// What the tongue and the palm marking share: the photo being marked (a new
// capture's file in the documents directory, or the stored address of a
// record under edit), and the saving of the record, which opens the success
// page or tells the server's message.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { isAbortError } from '@/core/abort';
import type { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { readDocument, releaseAddress, shownAddress } from '@/shared/document_files';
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
  /** The full path of a new capture's file. */
  imagePath = '';
  /** The stored photo of a record under edit. */
  imagePathNet: string | null = null;
  editMap: JsonMap | null = null;
  /** Where the new capture's file is shown from, once read. */
  private readonly shown = shallowRef<string | undefined>(undefined);

  protected readPhoto(a: { imagePath?: unknown; imagePathNet?: unknown; editMap?: unknown }): void {
    this.imagePath = typeof a.imagePath === 'string' ? a.imagePath : '';
    this.imagePathNet = typeof a.imagePathNet === 'string' ? a.imagePathNet : null;
    this.editMap = isMap(a.editMap) ? a.editMap : null;
    if (this.imagePathNet === null && this.imagePath) void this.showFile(this.imagePath);
  }

  get isNew(): boolean {
    return this.imagePathNet === null;
  }

  /** The photo shown: the file of a new marking, the stored address of an edit. */
  get photoUrl(): string {
    return this.imagePathNet ?? this.shown.value ?? '';
  }

  private async showFile(path: string): Promise<void> {
    const blob = await readDocument(path);
    if (this.isClosed) return;
    this.shown.value = shownAddress(blob);
    // The file itself stays in the documents directory, saved or not.
    this.disposer.add(() => releaseAddress(this.shown.value));
  }
}
