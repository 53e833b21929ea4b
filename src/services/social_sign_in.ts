import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { CallRecorder, definePort } from './port.ts';

/** The Google account the customer picked, as far as the store sign-in needs it. */
export interface GoogleAccount {
  accessToken: string;
}

/** How a Sign in with Apple request ended; tokens come as Apple hands them, as bytes. */
export type AppleSignInResult =
  | { status: 'authorized'; identityToken: Uint8Array; authorizationCode: Uint8Array }
  | { status: 'error'; localizedDescription: string }
  | { status: 'cancelled' };

export type AppleScope = 'email' | 'fullName';

/** The platform's Google and Apple sign-in sheets. */
export interface SocialSignIn {
  /**
   * Signs out of Google, then lets the customer pick an account; undefined when the customer
   * closes the sheet without one.
   */
  signInWithGoogle(scopes: readonly string[]): Promise<GoogleAccount | undefined>;
  signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult>;
  /** Whether the device offers Sign in with Apple. */
  isAppleSignInAvailable(): Promise<boolean>;
}

function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return /cancel/i.test(text) || /cancel/i.test(code);
}

/**
 * The device's sheets through the Firebase Authentication plug-in, which only hands the
 * credentials back here: signing in at Firebase is the Firebase wrapper's matter.
 */
export class CapacitorSocialSignIn implements SocialSignIn {
  async isAppleSignInAvailable(): Promise<boolean> {
    // Apple offers it on its own devices; an Android phone answers no.
    return Capacitor.getPlatform() === 'ios';
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleAccount | undefined> {
    // Without a Google session there is nothing to sign out of.
    await FirebaseAuthentication.signOut().catch(() => undefined);
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({
        scopes: [...scopes],
        skipNativeAuth: true,
      });
      const accessToken = result.credential?.accessToken;
      if (accessToken === undefined) throw new Error('Google gave no access token');
      return { accessToken };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  async signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    try {
      const result = await FirebaseAuthentication.signInWithApple({
        scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)),
        skipNativeAuth: true,
      });
      const credential = result.credential;
      if (credential?.idToken === undefined) {
        return { status: 'error', localizedDescription: 'Apple gave no identity token' };
      }
      return {
        status: 'authorized',
        identityToken: bytesOf(credential.idToken),
        authorizationCode: bytesOf(credential.authorizationCode ?? ''),
      };
    } catch (error) {
      if (isCancel(error)) return { status: 'cancelled' };
      return {
        status: 'error',
        localizedDescription: error instanceof Error ? error.message : String(error),
      };
    }
  }
}

/**
 * Stands in for the sheets in the browser and in tests: answers with what a test set, and
 * as a customer who closes the sheet otherwise. Tokens are not recorded.
 */
export class FakeSocialSignIn extends CallRecorder implements SocialSignIn {
  google: GoogleAccount | undefined = undefined;
  apple: AppleSignInResult = { status: 'cancelled' };
  /** The browser stands for an Android phone, which has no Sign in with Apple. */
  appleAvailable = false;

  async isAppleSignInAvailable(): Promise<boolean> {
    return this.appleAvailable;
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleAccount | undefined> {
    this.record('signInWithGoogle', [...scopes]);
    return this.google;
  }

  async signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    this.record('signInWithApple', [...scopes]);
    return this.apple;
  }
}

export const socialSignInPort = definePort<SocialSignIn>(
  () => new CapacitorSocialSignIn(),
  () => new FakeSocialSignIn(),
);

/** Apple's tokens as the store takes them: one character per byte. */
export function textOfBytes(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}
