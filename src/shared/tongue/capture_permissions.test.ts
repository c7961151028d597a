/*
 * Checks how many of the two permissions askCapturePermissions reports as granted, how often it
 * calls `refused`, and that it stops once `closed` answers true. The fakes belong to the shared
 * platform object, so each test sets them through given() before asking.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { FakeRuntimePermissions, RuntimePermissionStatus } from '@/platform/permissions';
import type { FakeVoiceRecorder } from '@/platform/voice_recorder';
import { askCapturePermissions } from './capture_permissions';

/**
 * Each pair holds the status now, then the answer a request would get.
 */
function given(camera: [RuntimePermissionStatus, RuntimePermissionStatus], mic: [RuntimePermissionStatus, RuntimePermissionStatus]) {
  const perms = platform.permissions as FakeRuntimePermissions;
  const recorder = platform.voiceRecorder as FakeVoiceRecorder;
  [perms.current.camera, perms.answer.camera] = camera;
  [recorder.status, recorder.answer] = mic;
  recorder.requests = 0;
  return { perms, recorder };
}

describe('the camera, then the microphone', () => {
  // "granted" as the answer beside "permanentlyDenied" or "restricted" must have no effect: those
  // statuses count as refusals whatever a request would bring.
  it.each<[string, [RuntimePermissionStatus, RuntimePermissionStatus], [RuntimePermissionStatus, RuntimePermissionStatus], number, number, number]>([
    // camera now and answer, microphone now and answer, granted, refusals said, refusals said once per check
    ['both granted', ['granted', 'granted'], ['granted', 'granted'], 2, 0, 0],
    ['both asked for and granted', ['denied', 'granted'], ['limited', 'granted'], 2, 0, 0],
    ['the camera refused for good', ['permanentlyDenied', 'granted'], ['denied', 'granted'], 1, 1, 1],
    ['both refused', ['denied', 'denied'], ['restricted', 'granted'], 0, 2, 1],
  ])('%s', async (_n, camera, mic, granted, said, saidOnce) => {
    let refusals = 0;
    given(camera, mic);
    expect(await askCapturePermissions({ refused: () => refusals++ })).toBe(granted);
    expect(refusals).toBe(said);
    refusals = 0;
    // Set again so that the second run starts from the same statuses.
    given(camera, mic);
    expect(await askCapturePermissions({ refused: () => refusals++, oncePerCheck: true })).toBe(granted);
    expect(refusals).toBe(saidOnce);
  });

  it('an adapter that fails counts as a refusal; the microphone is still asked', async () => {
    const { perms, recorder } = given(['granted', 'granted'], ['denied', 'granted']);
    // Only the first status call rejects; the camera then counts as refused, and the microphone's
    // grant makes the result 1.
    vi.spyOn(perms, 'status').mockRejectedValueOnce(new Error('no answer'));
    let refusals = 0;
    expect(await askCapturePermissions({ refused: () => refusals++ })).toBe(1);
    expect([refusals, recorder.requests]).toEqual([1, 1]);
  });

  it('once the asker has gone it asks and says nothing more', async () => {
    const { perms, recorder } = given(['denied', 'granted'], ['denied', 'granted']);
    let closed = false;
    // The asker goes while the camera's status is being read, so `closed` has to be looked at
    // after that wait; "denied" would otherwise lead to a request.
    vi.spyOn(perms, 'status').mockImplementationOnce(async () => {
      closed = true;
      return 'denied';
    });
    let refusals = 0;
    expect(await askCapturePermissions({ refused: () => refusals++, closed: () => closed })).toBe(0);
    expect([perms.requests, recorder.requests, refusals]).toEqual([[], 0, 0]);
  });
});
