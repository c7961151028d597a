// Sign in with Apple inside the iOS app: the maintained
// @capacitor-community/apple-sign-in plugin (the system's sign-in sheet).
// The client id is the app's own bundle id.

import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { AppleSignInError, type AppleIdCredential, type AppleScope, type AppleSignInService } from '../apple_signin';

/** The sheet's "cancelled" answer (ASAuthorizationError.canceled). */
function isCancel(e: unknown): boolean {
  const o = e as { code?: unknown; message?: unknown } | null;
  return String(o?.code ?? '') === '1001' || /cancel/i.test(String(o?.message ?? ''));
}

export class NativeAppleSignIn implements AppleSignInService {
  constructor(
    private readonly clientId: () => Promise<string>,
    private readonly ios: () => boolean,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.ios();
  }

  async getCredential(scopes: AppleScope[]): Promise<AppleIdCredential> {
    if (!this.ios()) throw new AppleSignInError('notAvailable');
    const names = scopes.map((s) => (s === 'fullName' ? 'name' : 'email'));
    try {
      const { response } = await SignInWithApple.authorize({ clientId: await this.clientId(), redirectURI: '', scopes: names.join(' ') });
      return {
        userIdentifier: response.user,
        givenName: response.givenName,
        familyName: response.familyName,
        email: response.email,
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
      };
    } catch (e) {
      throw new AppleSignInError(isCancel(e) ? 'canceled' : 'failed');
    }
  }
}
