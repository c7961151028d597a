// Test helpers of the user-centre screens, over the shared controller-test
// kit: an RSA key pair whose private half reads what the screens encrypted,
// and the snackbars as "title|message". Used by unit tests only.

import { feedbackState } from '@/core/feedback';

// The key pair, the server's decryption and the failures of an encrypted form
// are the sign-in screens' ones; the rest is the shared controller-test kit.
export { PUBLIC_KEY_BODY, decrypt, sealedFormFailures } from '@/testing/sign_in_test_kit';
export {
  answerDialog,
  deferred,
  envelope,
  fakeOf,
  flush,
  Get,
  ok,
  openDialog,
  openPages,
  pageNames,
  pickSheet,
  refused,
  signedIn,
  useRoutes,
  type Session,
} from '@/testing/controller_kit';

export const snackbars = () => feedbackState.snackbars.map((s) => `${s.title}|${s.message}`);
