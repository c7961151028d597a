/*
 * Plays the part of the user against `Feedback`: calling `settle` on an entry of `feedbackState`
 * answers it like a button, and `Nav.back()` is the back step. Calls that wait for an answer are
 * started without `await`, answered, and only then awaited, or the test would hang. State and back
 * stack are shared by the whole module, so each test closes what it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Feedback, feedbackState } from './feedback';
import { Nav } from './navigator';

describe('Feedback', () => {
  it('shows no second "提示" dialog while one is open', async () => {
    const first = Feedback.alert('ERROR[null] => PATH: /a');
    // Can be awaited straight away, because an alert refused while another is open resolves at
    // once.
    await Feedback.alert('ERROR[null] => PATH: /b');
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual(['ERROR[null] => PATH: /a']);
    expect(feedbackState.dialogs[0].title).toBe('提示');
    feedbackState.dialogs[0].settle(true);
    await first;
    expect(Feedback.isDialogOpen).toBe(false);
  });

  it('a confirmation resolves true on 确认 and false on a back step', async () => {
    const a = Feedback.confirm('解绑设备?');
    expect(feedbackState.dialogs[0]).toMatchObject({ confirmText: '确认', cancelText: '取消', kind: 'confirm' });
    feedbackState.dialogs[0].settle(true);
    await expect(a).resolves.toBe(true);
    const b = Feedback.confirm('再来?');
    await Nav.back();
    await expect(b).resolves.toBe(false);
  });

  it('a snackbar goes by itself, or with the next back step', async () => {
    vi.useFakeTimers();
    Feedback.snackbar('警告', '登录过期');
    expect(feedbackState.snackbars[0]).toMatchObject({ title: '警告', message: '登录过期' });
    vi.advanceTimersByTime(3000);
    expect(feedbackState.snackbars).toHaveLength(0);
    expect(Nav.overlays).toHaveLength(0);
    Feedback.snackbar('提示', 'x');
    // The second snackbar's timeout was set on the fake clock, which no longer advances, so only
    // the back step can remove it.
    vi.useRealTimers();
    await Nav.back();
    expect(feedbackState.snackbars).toHaveLength(0);
  });

  it('an action sheet gives the tapped index, or null when cancelled', async () => {
    const a = Feedback.actionSheet([{ name: '拍照' }, { name: '相册' }]);
    feedbackState.sheet!.settle(1);
    await expect(a).resolves.toBe(1);
    const b = Feedback.actionSheet([{ name: '拍照' }]);
    await Nav.back();
    await expect(b).resolves.toBeNull();
  });

  it('an action sheet has a cancel row only when one is named', async () => {
    void Feedback.actionSheet([{ name: '男' }, { name: '女' }]);
    expect(feedbackState.sheet?.cancelText).toBe('');
    // Opening this sheet settles the previous one with null, so just the last needs closing by
    // hand.
    void Feedback.actionSheet([{ name: '高德地图' }, { name: '百度地图' }], { cancelText: '取消' });
    expect(feedbackState.sheet?.cancelText).toBe('取消');
    feedbackState.sheet!.settle(null);
  });

  it('the explanation box: "确认" gives true; a back step or a newer box gives false', async () => {
    const box = { icon: 'camera' as const, title: '相机权限使用说明', line: '实现您扫码、拍摄等功能。', large: false };
    const a = Feedback.explain(box);
    feedbackState.explanation!.settle(true);
    await expect(a).resolves.toBe(true);
    const b = Feedback.explain(box);
    await Nav.back();
    await expect(b).resolves.toBe(false);
    expect(feedbackState.explanation).toBeNull();
    const c = Feedback.explain(box);
    // Settles `c` with false before drawing itself, which is why `c` resolves without a tap while
    // the new box stays up.
    const d = Feedback.explain({ ...box, icon: 'photos' });
    await expect(c).resolves.toBe(false);
    expect(feedbackState.explanation?.icon).toBe('photos');
    feedbackState.explanation!.settle(false);
    await expect(d).resolves.toBe(false);
    expect(Nav.overlays).toHaveLength(0);
  });
});
