// The editor of a name and a phone number, shared by the emergency contacts
// and the family numbers: the route's mode and values, the two checks, the
// save with its "保存中" and "保存成功" states, and the timed close of this
// editor (never of the page below it).

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import type { ResultBase } from '@/domain/result_base';
import { phoneAfterEdit } from '@/modules/watch/shared/contact_rules';
import { mapOf } from '@/shared/json_map';

export type EditorMode = '添加' | '编辑';

export interface EditorValues {
  userId: number;
  id: string;
  name: string;
  phoneNum: string;
  /** false: shown read-only; absent or true: editable. */
  isPermission: boolean | null;
}

/** The route's [mode, map]: anything else reads as adding for no member. */
export function editorArgs(arg: unknown): { mode: EditorMode; values: EditorValues } {
  const list = Array.isArray(arg) ? arg : [];
  const mode: EditorMode = list[0] === '编辑' ? '编辑' : '添加';
  const m = mapOf(list[1]);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    mode,
    values: {
      userId: typeof m.userId === 'number' ? m.userId : 0,
      id: mode === '编辑' ? text(m.id) : '',
      name: mode === '编辑' ? text(m.name) : '',
      // The stored number as it is: the field's filter is for what the user types.
      phoneNum: mode === '编辑' ? text(m.phoneNum) : '',
      isPermission: mode === '编辑' && typeof m.isPermission === 'boolean' ? m.isPermission : null,
    },
  };
}

export abstract class ContactEditorController extends Controller {
  mode: EditorMode = '添加';
  values: EditorValues = { userId: 0, id: '', name: '', phoneNum: '', isPermission: null };
  readonly name = ref('');
  readonly phone = ref('');
  private readonly saves = new OneAtATime();
  readonly isSaving = this.saves.busy;
  readonly isSaved = ref(false);
  /** The editor's route. */
  protected abstract readonly route: '/deviceConstactEdit' | '/familyNumEdit';
  /** How long "保存成功" shows before the editor closes. */
  protected abstract readonly closeAfterMs: number;

  override onInit(): void {
    const { mode, values } = editorArgs(this.routeArgs(this.route));
    this.mode = mode;
    this.values = values;
    this.name.value = values.name;
    this.phone.value = values.phoneNum;
  }

  get title(): string {
    return this.mode;
  }

  get readOnly(): boolean {
    return this.values.isPermission === false;
  }

  /** An edit of the phone field: what was typed or pasted is filtered, the rest stays. */
  setPhone(text: string): string {
    this.phone.value = phoneAfterEdit(this.phone.value, text);
    return this.phone.value;
  }

  /** Sends the add or the change; gives the reply. */
  protected abstract send(name: string, phone: string, signal: AbortSignal): Promise<ResultBase>;

  /** The list below is told of the saved entry. */
  protected abstract refreshList(): void;

  /** Whether the list reloads at once (else when the editor closes). */
  protected abstract readonly refreshAtOnce: boolean;

  /** The button "保存": both fields are needed; the texts go as typed. */
  async requestData(): Promise<void> {
    if (this.isSaving.value || this.isSaved.value || this.readOnly) return;
    if (this.name.value === '') {
      void Feedback.alert('请输入姓名');
      return;
    }
    if (this.phone.value === '') {
      void Feedback.alert('请输入电话');
      return;
    }
    // A lost request was reported by the client: the form stays filled for another try.
    await this.saves.run(async () => {
      const r = await this.send(this.name.value, this.phone.value, this.signal);
      if (r.Success === true) {
        this.isSaved.value = true;
        if (this.refreshAtOnce) this.refreshList();
        else this.disposer.add(() => this.refreshList());
        this.delayBack();
      } else {
        Feedback.snackbar('提示', '联系人保存失败');
      }
    });
  }

  /** Closes this editor after a while; the timer ends with the editor. */
  delayBack(): void {
    this.disposer.setTimeout(() => this.closeOwnPage(), this.closeAfterMs);
  }

  private closeOwnPage(): void {
    const own = this.ownerPage;
    const at = own ? Nav.pages.indexOf(own) : -1;
    if (at < 0) return;
    // Pops this editor (and anything above it), never the page below.
    void Nav.until((p) => Nav.pages.indexOf(p) < at);
  }
}
