import type { JsonMap } from '../../common/tools/text_forms.ts';
import { CallRecorder } from '../port.ts';

/** A signed-in Firebase Authentication user. */
export interface FirebaseAccount {
  readonly uid: string;
  readonly email?: string;
  /** Deletes this account at Firebase Authentication. */
  delete(): Promise<void>;
}

/** A failure reported by Firebase, with its error code ("user-not-found", ...). */
export class FirebaseAuthError extends Error {
  override name = 'FirebaseAuthError';

  constructor(readonly code: string) {
    super(`Firebase: ${code}`);
  }
}

/** The error code of a Firebase failure, without the service prefix ("auth/"). */
export function firebaseErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : undefined;
}

/** Firebase Authentication and Cloud Firestore as the app uses them. */
export interface FirebaseBackend {
  initializeApp(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  signInWithApple(accessToken: string, idToken: string): Promise<void>;
  signInWithGoogle(accessToken: string): Promise<void>;
  signOut(): Promise<void>;
  currentUser(): FirebaseAccount | undefined;
  /** Writes the fields into the document, keeping its other fields. */
  mergeDocument(collection: string, id: string, fields: JsonMap): Promise<void>;
}

/**
 * Stands in for Firebase: accounts in memory by e-mail address. Passwords are neither kept
 * nor recorded; `failNext` makes the next sign-in fail with a given code.
 */
export class FakeFirebaseBackend extends CallRecorder implements FirebaseBackend {
  readonly accounts = new Map<string, FirebaseAccount>();
  /** Documents by "collection/id". */
  readonly documents = new Map<string, JsonMap>();
  private current?: FirebaseAccount;
  private failure?: string;
  private nextUid = 1;

  failNext(code: string): void {
    this.failure = code;
  }

  private failIfAsked(): void {
    const code = this.failure;
    this.failure = undefined;
    if (code) throw new FirebaseAuthError(code);
  }

  private account(email?: string): FirebaseAccount {
    const uid = `uid-${this.nextUid++}`;
    const account: FirebaseAccount = {
      uid,
      email,
      delete: async () => {
        this.record('deleteUser', uid);
        if (email !== undefined) this.accounts.delete(email);
        if (this.current?.uid === uid) this.current = undefined;
      },
    };
    return account;
  }

  async initializeApp(): Promise<void> {
    this.record('initializeApp');
  }

  async signInWithEmailAndPassword(email: string, _password: string): Promise<void> {
    this.record('signInWithEmailAndPassword', email);
    this.failIfAsked();
    const account = this.accounts.get(email);
    if (!account) throw new FirebaseAuthError('user-not-found');
    this.current = account;
  }

  async createUserWithEmailAndPassword(email: string, _password: string): Promise<void> {
    this.record('createUserWithEmailAndPassword', email);
    this.failIfAsked();
    if (this.accounts.has(email)) throw new FirebaseAuthError('email-already-in-use');
    const account = this.account(email);
    this.accounts.set(email, account);
    this.current = account;
  }

  async signInWithApple(_accessToken: string, _idToken: string): Promise<void> {
    this.record('signInWithApple');
    this.failIfAsked();
    this.current = this.account();
  }

  async signInWithGoogle(_accessToken: string): Promise<void> {
    this.record('signInWithGoogle');
    this.failIfAsked();
    this.current = this.account();
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.current = undefined;
  }

  currentUser(): FirebaseAccount | undefined {
    return this.current;
  }

  async mergeDocument(collection: string, id: string, fields: JsonMap): Promise<void> {
    this.record('mergeDocument', collection, id);
    const key = `${collection}/${id}`;
    this.documents.set(key, { ...(this.documents.get(key) ?? {}), ...fields });
  }
}
