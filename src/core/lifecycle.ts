// App resume and pause events, for screens that act when the app returns to
// the foreground (clipboard links, open payments).

import { platform } from '@/platform';

export const AppLifecycle = {
  onResume(listener: () => void): () => void {
    return platform.lifecycle.onResume(listener);
  },
  onPause(listener: () => void): () => void {
    return platform.lifecycle.onPause(listener);
  },
};
