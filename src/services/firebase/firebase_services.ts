import type { GmsTools } from '../gms_tools.ts';
import { definePort, type Port } from '../port.ts';
import { FirebaseAnalyticsService } from './firebase_analytics_service.ts';
import {
  FakeFirebaseBackend,
  type FirebaseAccount,
  type FirebaseBackend,
  firebaseErrorCode,
} from './firebase_backend.ts';
import type { FirebaseMessagingPort } from './firebase_messaging.ts';
import { firebaseOptions } from './firebase_options.ts';
import { FirebaseSdkBackend } from './firebase_sdk_backend.ts';

/** The part of a store user that Firestore records. */
export interface FirestoreUser {
  email?: string | null;
}

export interface BaseFirebaseServices {
  readonly isInitialized: boolean;
  init(): Promise<void>;
  getAnalytic(): FirebaseAnalyticsService;
  /** Fails when the device has no messaging. Never log the token. */
  getMessagingToken(): Promise<string | undefined>;
  loginFirebaseEmail(email: string, password: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): void;
  /** The Apple sign-in: authorisation code and identity token as bytes. */
  loginFirebaseSMS(
    authorizationCode: ArrayLike<number>,
    identityToken: ArrayLike<number>,
  ): Promise<void>;
  loginFirebaseGoogle(accessToken: string): Promise<void>;
  signOut(): Promise<void>;
  getCurrentUser(): FirebaseAccount | undefined;
  saveUserToFirestore(user: FirestoreUser): Promise<void>;
}

export const firebaseBackendPort = definePort<FirebaseBackend>(
  () => {
    const options = firebaseOptions();
    return options ? new FirebaseSdkBackend(options) : new FakeFirebaseBackend();
  },
  () => new FakeFirebaseBackend(),
);

function bytesToText(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/**
 * The app's side of Firebase. The store account stays the account of record: sign-ins are
 * mirrored here and nothing but the current user is read back. Passwords go to Firebase
 * Authentication only; they are never logged or kept.
 */
export class FirebaseServices implements BaseFirebaseServices {
  private initialised = false;
  private messaging?: FirebaseMessagingPort;

  constructor(
    private readonly backendPort: Port<FirebaseBackend>,
    private readonly messagingSource: Port<FirebaseMessagingPort>,
    private readonly gms: GmsTools,
  ) {}

  get isInitialized(): boolean {
    return this.initialised;
  }

  private get backend(): FirebaseBackend {
    return this.backendPort.get();
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    await this.backend.initializeApp();
    this.initialised = true;
    let gms = false;
    try {
      gms = this.gms.isGmsAvailable;
    } catch {
      // no answer from the host: run without messaging
    }
    this.messaging = gms ? this.messagingSource.get() : undefined;
  }

  getAnalytic(): FirebaseAnalyticsService {
    return new FirebaseAnalyticsService();
  }

  async getMessagingToken(): Promise<string | undefined> {
    if (!this.messaging) throw new Error('Firebase Messaging is not available');
    return this.messaging.getToken();
  }

  /** Signs in, creating the account when Firebase has none for the address. Never fails. */
  async loginFirebaseEmail(email: string, password: string): Promise<void> {
    if (!this.initialised) return;
    try {
      await this.backend.signInWithEmailAndPassword(email, password);
    } catch (error) {
      if (firebaseErrorCode(error) !== 'user-not-found') return;
      try {
        await this.backend.createUserWithEmailAndPassword(email, password);
      } catch {
        // the store sign-in does not depend on it
      }
    }
  }

  /** Started, not awaited; a failure stays here. */
  createUserWithEmailAndPassword(email: string, password: string): void {
    if (!this.initialised) return;
    void this.backend.createUserWithEmailAndPassword(email, password).catch(() => undefined);
  }

  async loginFirebaseSMS(
    authorizationCode: ArrayLike<number>,
    identityToken: ArrayLike<number>,
  ): Promise<void> {
    if (!this.initialised) return;
    await this.backend.signInWithApple(bytesToText(authorizationCode), bytesToText(identityToken));
  }

  async loginFirebaseGoogle(accessToken: string): Promise<void> {
    if (!this.initialised) return;
    await this.backend.signInWithGoogle(accessToken);
  }

  async signOut(): Promise<void> {
    if (!this.initialised) return;
    await this.backend.signOut();
  }

  getCurrentUser(): FirebaseAccount | undefined {
    try {
      return this.backend.currentUser();
    } catch (error) {
      console.log(`[Tabbar] getCurrentUser error ${error}`);
      return undefined;
    }
  }

  /** Records the device's push token for the user (document "users/<e-mail>"). */
  async saveUserToFirestore(user: FirestoreUser): Promise<void> {
    if (!this.initialised) throw new Error('Firebase is not initialised');
    const token = await this.getMessagingToken();
    if (!user.email) throw new Error('The user has no e-mail address');
    await this.backend.mergeDocument('users', user.email, {
      deviceToken: token ?? null,
      isOnline: true,
    });
  }
}
