import { describe, expect, it } from 'vitest';
import { AbortedError } from '@/core/abort';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { quietStep } from './quiet_step';

describe('quietStep', () => {
  it('logs a failed step under its name and ends without failing', async () => {
    const warn = catchConsole('warn');
    await expect(quietStep({ isClosed: false }, 'plan step failed', () => Promise.reject(new Error('Network Error')))).resolves.toBeUndefined();
    expect(loggedLines(warn)).toEqual(['plan step failed Error: Network Error']);
  });

  it('says nothing of a cancelled step, nor of one whose page has closed', async () => {
    const warn = catchConsole('warn');
    await quietStep({ isClosed: false }, 'cancelled', () => Promise.reject(new AbortedError()));
    await quietStep({ isClosed: true }, 'closed', () => Promise.reject(new Error('Network Error')));
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs a step that succeeds as it is', async () => {
    let ran = false;
    await quietStep({ isClosed: false }, 'step', async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
