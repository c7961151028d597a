// Test set-up of the store screens: the platform fakes fresh before each test
// (the late forms loaded once) and the feedback cleared; the sign-in, the
// screen opened above its page and the settling of replies are the hub's.

import { beforeAll, beforeEach } from 'vitest';
import { Feedback } from '@/core/feedback';
import { loadLateForms, usePlatformFakes, type PlatformFakes } from '@/platform';

export { demoSignedIn, settle, startAbove } from '@/testing/hub_test_kit';

export interface StoreTestKit {
  /** This test's platform fakes. */
  readonly fakes: PlatformFakes;
}

/** Registers the set-up in the calling test file; the kit's fakes are the current test's. */
export function useStoreFakes(): StoreTestKit {
  let fakes: PlatformFakes | null = null;
  beforeAll(async () => {
    await loadLateForms();
  });
  beforeEach(() => {
    Feedback.reset();
    fakes = usePlatformFakes();
  });
  return {
    get fakes(): PlatformFakes {
      if (!fakes) throw new Error('the platform fakes are made before each test');
      return fakes;
    },
  };
}
