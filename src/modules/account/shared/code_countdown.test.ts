/*
 * Drives CodeCountdown on fake timers, with a real Disposer standing in for the page that owns the
 * timer. Each case starts the countdown, moves the clock and reads the shared seconds value, then
 * checks through the count of pending timers that nothing keeps ticking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '@/core/controller';
import { CodeCountdown, codeButtonLabel } from './code_countdown';

afterEach(() => vi.useRealTimers());

describe('CodeCountdown', () => {
  it('counts 59 down to 0 in one-second steps, under another page too, then stops', () => {
    vi.useFakeTimers();
    const d = new Disposer();
    const c = new CodeCountdown(d);
    c.start();
    expect([c.seconds.value, codeButtonLabel(c.seconds.value)]).toEqual([59, '59s']);
    // The tick is registered to run even when hidden, so pausing the page must not hold back the
    // steps that follow.
    d.pause();
    vi.advanceTimersByTime(999);
    expect(c.seconds.value).toBe(59);
    vi.advanceTimersByTime(1);
    expect(c.seconds.value).toBe(58);
    vi.advanceTimersByTime(57_000);
    expect([c.seconds.value, c.running]).toEqual([1, true]);
    vi.advanceTimersByTime(1000);
    expect([c.seconds.value, c.running, codeButtonLabel(c.seconds.value)]).toEqual([0, false, '获取验证码']);
    vi.advanceTimersByTime(5000);
    expect(c.seconds.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    d.dispose();
  });

  it('a second start begins again from the top with one timer only', () => {
    vi.useFakeTimers();
    const d = new Disposer();
    const c = new CodeCountdown(d);
    c.start();
    vi.advanceTimersByTime(10_000);
    // Ten ticks have brought the value to 49; start() first stops the old timer, otherwise two
    // would tick and each second would take off 2.
    c.start();
    expect(c.seconds.value).toBe(59);
    vi.advanceTimersByTime(1000);
    expect(c.seconds.value).toBe(58);
    expect(vi.getTimerCount()).toBe(1);
    d.dispose();
  });

  it('stops where it is when the page closes', () => {
    vi.useFakeTimers();
    const d = new Disposer();
    const c = new CodeCountdown(d);
    c.start();
    vi.advanceTimersByTime(3000);
    d.dispose();
    vi.advanceTimersByTime(10_000);
    // Disposal clears the timer but leaves the value: 59 - 3 = 56.
    expect(c.seconds.value).toBe(56);
    expect(vi.getTimerCount()).toBe(0);
  });
});
