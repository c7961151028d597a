// Sign in with Apple. The system's sign-in sheet exists only in the iOS app;
// in the browser the service says plainly that it is not available and every
// request fails. Under the browser tests' flag a scriptable fake stands in
// (also for the demo), exposed as `window.__lanhe.appleSignIn`.
// Phone app (iOS): native/apple_signin.ts over @capacitor-community/apple-sign-in.

export type AppleScope = 'email' | 'fullName';

/** What the sign-in sheet gives back. Apple gives the name only at the first sign-in. */
export interface AppleIdCredential {
  /** The stable user identifier of this app's Apple account. */
  userIdentifier: string | null;
  givenName?: string | null;
  familyName?: string | null;
  email?: string | null;
  identityToken?: string | null;
  authorizationCode?: string | null;
}

export type AppleSignInErrorCode = 'canceled' | 'failed' | 'notAvailable';

/** A cancelled, failed or impossible sign-in. */
export class AppleSignInError extends Error {
  constructor(readonly code: AppleSignInErrorCode, message = `Sign in with Apple: ${code}`) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleSignInService {
  /** Whether the system offers Sign in with Apple here. */
  isAvailable(): Promise<boolean>;
  /** Shows the sign-in sheet; fails with AppleSignInError when cancelled or failed. */
  getCredential(scopes: AppleScope[]): Promise<AppleIdCredential>;
}

/** The browser has no Sign in with Apple. */
export class UnavailableAppleSignIn implements AppleSignInService {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async getCredential(): Promise<AppleIdCredential> {
    throw new AppleSignInError('notAvailable');
  }
}

/**
 * Scriptable stand-in: answers with `credential` (a copy), or fails with
 * `nextError` once when that is set.
 */
export class FakeAppleSignIn implements AppleSignInService {
  available = true;
  credential: AppleIdCredential = {
    userIdentifier: '001234.fakeappleuser.0001',
    givenName: '小明',
    familyName: '李',
    email: null,
  };
  nextError: AppleSignInErrorCode | null = null;
  requests: AppleScope[][] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async getCredential(scopes: AppleScope[]): Promise<AppleIdCredential> {
    this.requests.push([...scopes]);
    if (!this.available) throw new AppleSignInError('notAvailable');
    if (this.nextError) {
      const code = this.nextError;
      this.nextError = null;
      throw new AppleSignInError(code);
    }
    return { ...this.credential };
  }
}
