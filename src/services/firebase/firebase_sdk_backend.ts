/*
 * Forwards sign-ins, the account calls and document writes to the Firebase SDK. initializeApp must
 * finish first: it fetches the modules and fills two fields, each pairing a module with its
 * service instance. The account methods get their pair through requireAuth and mergeDocument
 * checks the other itself; both throw while it is unset. SDK errors are not caught here, so
 * callers have to handle them.
 */
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { FirebaseAccount, FirebaseBackend } from './firebase_backend.ts';
import type { FirebaseProjectOptions } from './firebase_options.ts';

/**
 * Names the module's type without loading it; only the dynamic imports in initializeApp fetch
 * code.
 */
type AuthApi = typeof import('firebase/auth');
type FirestoreApi = typeof import('firebase/firestore');

/**
 * Authentication and Firestore through the Firebase SDK inside the app's web view (the
 * plugins cannot sign in with credentials the app already holds). The SDK is loaded only by
 * deployments that have a Firebase project.
 */
export class FirebaseSdkBackend implements FirebaseBackend {
  /**
   * The module is kept beside the instance because the SDK's functions are standalone and take the
   * instance as an argument.
   */
  private auth?: { api: AuthApi; instance: Auth };
  private store?: { api: FirestoreApi; instance: Firestore };

  constructor(private readonly options: FirebaseProjectOptions) {}

  async initializeApp(): Promise<void> {
    // Fetched in parallel; if one import fails, both fields stay unset.
    const [app, authApi, firestoreApi] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
      import('firebase/firestore'),
    ]);
    const firebaseApp = app.initializeApp({ ...this.options });
    // IndexedDB persistence keeps the user signed in when the web view restarts.
    this.auth = {
      api: authApi,
      instance: authApi.initializeAuth(firebaseApp, {
        persistence: authApi.indexedDBLocalPersistence,
      }),
    };
    this.store = { api: firestoreApi, instance: firestoreApi.getFirestore(firebaseApp) };
  }

  private requireAuth(): { api: AuthApi; instance: Auth } {
    if (!this.auth) throw new Error('Firebase is not initialised');
    return this.auth;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const { api, instance } = this.requireAuth();
    await api.signInWithEmailAndPassword(instance, email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    const { api, instance } = this.requireAuth();
    await api.createUserWithEmailAndPassword(instance, email, password);
  }

  async signInWithApple(accessToken: string, idToken: string): Promise<void> {
    const { api, instance } = this.requireAuth();
    const credential = new api.OAuthProvider('apple.com').credential({ accessToken, idToken });
    await api.signInWithCredential(instance, credential);
  }

  async signInWithGoogle(accessToken: string): Promise<void> {
    const { api, instance } = this.requireAuth();
    // The first parameter is the ID token; null leaves the access token to identify the user.
    await api.signInWithCredential(instance, api.GoogleAuthProvider.credential(null, accessToken));
  }

  async signOut(): Promise<void> {
    const { api, instance } = this.requireAuth();
    await api.signOut(instance);
  }

  currentUser(): FirebaseAccount | undefined {
    const { api, instance } = this.requireAuth();
    const user = instance.currentUser;
    if (!user) return undefined;
    // The closure deletes this user, even if another has signed in since.
    return { uid: user.uid, email: user.email ?? undefined, delete: () => api.deleteUser(user) };
  }

  async mergeDocument(collection: string, id: string, fields: JsonMap): Promise<void> {
    if (!this.store) throw new Error('Firebase is not initialised');
    const { api, instance } = this.store;
    // With merge, fields not named here survive, and a missing document is created.
    await api.setDoc(api.doc(instance, collection, id), fields, { merge: true });
  }
}
