import { Configurations } from '../common/config/configurations.ts';
import { readSettings } from '../common/config/settings.ts';
import { errorText, SessionEndedError } from '../common/exception.ts';
import type { JsonMap } from '../common/tools/text_forms.ts';
import { S } from '../generated/l10n/l10n.ts';
import type { Backend } from '../services/backend.ts';
import type { BaseFirebaseServices } from '../services/firebase/firebase_services.ts';
import type { SocialSignIn } from '../services/social_sign_in.ts';
import type { DeviceStores } from '../services/storage/device_stores.ts';
import type { DocumentStore } from '../services/storage/document_store.ts';
import { kept } from '../services/storage/kept_on_device.ts';
import type { PreferencesStore } from '../services/storage/preferences.ts';
import type { SecureStore } from '../services/storage/secure_store.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { debugLog } from './entities/entity_reads.ts';
import { User } from './entities/user.ts';
import type { UserPoints } from './entities/user_points.ts';

// Social sign-in is fetched when a customer first chooses it.
const socialSignInModule = () => import('../services/social_sign_in.ts');

/** What the root state does when a customer has been loaded or has signed out. */
export interface UserModelDelegate {
  onLoaded(user: User): void | Promise<void>;
  onLogout(): void | Promise<void>;
}

/** Whether the customer is the deployment's review account (which gets the reduced app). */
export function isReviewAccount(
  email: string | undefined,
  reviewAccountEmail: string = readSettings().reviewAccountEmail,
): boolean {
  return reviewAccountEmail !== '' && email === reviewAccountEmail;
}

export type SuccessCallback = (user: User | undefined) => void;
export type FailCallback = (message: string) => void;

export interface LoginArgs {
  username: string;
  password: string;
  success: SuccessCallback;
  fail: FailCallback;
}

export interface SocialLoginArgs {
  /** The calling screen's messages; the current locale's when not given. */
  context?: S;
  success: SuccessCallback;
  fail: FailCallback;
}

export interface RegistrationForm {
  /** The e-mail address. */
  username: string;
  password: string;
  firstName?: string;
  lastName?: string;
  birthday?: string;
  gender?: string;
  phoneNumber?: string;
  /** The registration screen's vendor switch; not used. */
  isVendor?: boolean;
}

export interface CreateUserArgs extends RegistrationForm {
  success: SuccessCallback;
  fail: FailCallback;
}

/**
 * What the callback forms of the sign-ins hear, at the moments their callers were told
 * before the promise forms existed: the customer before the last steps, the failure before
 * listeners hear of it.
 */
interface Announce {
  success?: SuccessCallback;
  fail?: FailCallback;
}

/** A failure as the screens show it: an error whose text is the one to show. */
function shownError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}

export interface UserModelDeps extends DeviceStores {
  /** Set by the root state when it makes the model, so that no early sign-in goes unheard. */
  delegate?: UserModelDelegate;
  services: Backend;
  firebase: BaseFirebaseServices;
  socialSignIn: () => SocialSignIn | Promise<SocialSignIn>;
  reviewAccountEmail?: string;
}

/** The digits of a phone number, without the country's leading 7 or 8. */
function localDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && /^[78]/.test(digits) ? digits.slice(1) : digits;
}

/** Whether a sign-in name is this account's: its e-mail or user name, or its phone number. */
export function isSignInOf(name: string, user: User): boolean {
  const typed = name.trim().toLowerCase();
  if (typed === '') return false;
  const names = [user.email, user.username].map((n) => n?.trim().toLowerCase());
  if (names.includes(typed)) return true;
  if (typed.includes('@') || !user.telephone) return false;
  const digits = localDigits(typed);
  return digits.length >= 7 && digits === localDigits(user.telephone);
}

/** Multi-vendor stores record their customers in Firestore. */
function isVendorKind(): boolean {
  const type = Configurations.serverConfig.type;
  return type === 'dokan' || type === 'wcfm';
}

/** A short message over the current page; the toast is loaded only when one is shown. */
async function showSnackBar(message: string): Promise<void> {
  try {
    const { snackBarPresenter } = await import('../common/tools/snack_bar.ts');
    await snackBarPresenter().show(message);
  } catch {
    // Nowhere to show it.
  }
}

async function attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Each clean-up step stands on its own.
  }
}

/**
 * The signed-in customer: restored from the device at start, signed in by name and password,
 * Google or Apple, registered, signed out and deleted here. Each sign-in is repeated at
 * Firebase Authentication. The kept password and the customer's session text live in the
 * secure store only; the customer record in `ovaro` carries no session text.
 */
export class UserModel extends ChangeNotifier {
  services: Backend;
  user: User | undefined = undefined;
  loggedIn = false;
  /** True while a sign-in by name and password or a registration runs. */
  loading = false;
  delegate: UserModelDelegate | undefined;
  /** The restore started at construction. */
  readonly restored: Promise<void>;

  private readonly firebase: BaseFirebaseServices;
  private readonly documents: () => DocumentStore;
  private readonly preferences: () => PreferencesStore;
  private readonly secure: SecureStore;
  private readonly socialSignIn: () => SocialSignIn | Promise<SocialSignIn>;
  private readonly reviewAccountEmail: string | undefined;

  constructor(deps: UserModelDeps) {
    super();
    this.delegate = deps.delegate;
    this.services = deps.services;
    this.firebase = deps.firebase;
    this.documents = deps.documents;
    this.preferences = deps.preferences;
    this.secure = deps.secureStore;
    this.socialSignIn = deps.socialSignIn;
    this.reviewAccountEmail = deps.reviewAccountEmail;
    this.restored = this.getUser();
  }

  /** Restores the stored customer, then refreshes it from the store once there is one. */
  async getUser(): Promise<void> {
    try {
      const store = this.documents();
      if (!(await store.ready)) return;
      const stored = await kept.userInfo.read(store);
      if (stored === undefined) return;
      const restored = User.fromLocalJson(stored);
      restored.cookie = await this.restoredCookie(store, stored);
      this.user = restored;
      this.loggedIn = true;

      const api = await this.services.selected;
      let fresh: User | undefined;
      try {
        fresh = await api.getUserInfo(restored.cookie ?? '');
      } catch (error) {
        if (error instanceof SessionEndedError) await this.endedAtStore();
        throw error;
      }
      if (fresh) {
        fresh.isSocial = restored.isSocial;
        this.user = fresh;
      }
      if (this.delegate && this.user) void this.callOnLoaded(this.user);
      this.notifyListeners();
    } catch {
      // What was restored stays.
    }
  }

  /**
   * The kept session text; a record written by an older build still holds it, and it moves
   * to the secure store then.
   */
  private async restoredCookie(store: DocumentStore, stored: JsonMap): Promise<string | undefined> {
    const keptCookie = await kept.userCookie.read(this.secure).catch(() => undefined);
    const legacy = typeof stored.cookie === 'string' ? stored.cookie : undefined;
    if (legacy === undefined || legacy === '') return keptCookie ?? legacy;
    try {
      if (keptCookie === undefined) await kept.userCookie.write(this.secure, legacy);
      await kept.userInfo.write(store, { ...stored, cookie: null });
    } catch {
      // It moves on a later start.
    }
    return keptCookie ?? legacy;
  }

  /** Signs in by name and password (the callbacks of the sign-in screen's boundary). */
  async login({ username, password, success, fail }: LoginArgs): Promise<void> {
    await this.signIn({ username, password }, { success, fail }).catch(() => undefined);
  }

  /**
   * Signs in by name and password: the customer, once signed in and kept; or an error whose
   * text the screen shows, the earlier customer kept and nothing stored.
   */
  async signIn(
    { username, password }: { username: string; password: string },
    announce: Announce = {},
  ): Promise<User> {
    try {
      this.loading = true;
      this.notifyListeners();
      const user = await this.services.api.login({ username, password });
      void this.firebase.loginFirebaseEmail(username, password).catch(() => undefined);
      await this.completeSignIn(user, announce.success, {
        credentials: { username, password },
      });
      return user;
    } catch (error) {
      this.loading = false;
      announce.fail?.(errorText(error));
      this.notifyListeners();
      throw shownError(error);
    }
  }

  async loginGoogle({ context, success, fail }: SocialLoginArgs): Promise<void> {
    await this.signInWithGoogle(context, { success, fail }).catch(() => undefined);
  }

  /** Signs in with a Google account; a cancelled sign-in fails with `loginCanceled`. */
  async signInWithGoogle(context?: S, announce: Announce = {}): Promise<User> {
    const s = context ?? S.current;
    return this.socialSignInFlow(
      announce,
      async () => {
        const account = await (await this.socialSignIn()).signInWithGoogle(['email']);
        if (account === undefined) throw new Refusal(s.loginCanceled);
        void this.firebase.loginFirebaseGoogle(account.accessToken).catch(() => undefined);
        return this.services.api.loginGoogle(account.accessToken);
      },
      s,
    );
  }

  async loginApple({ context, success, fail }: SocialLoginArgs): Promise<void> {
    await this.signInWithApple(context, { success, fail }).catch(() => undefined);
  }

  /** Signs in with Apple; a refused or cancelled sign-in fails with Apple's or our text. */
  async signInWithApple(context?: S, announce: Announce = {}): Promise<User> {
    const s = context ?? S.current;
    return this.socialSignInFlow(
      announce,
      async () => {
        const result = await (await this.socialSignIn()).signInWithApple(['email', 'fullName']);
        if (result.status === 'error') throw new Refusal(s.error(result.localizedDescription));
        if (result.status === 'cancelled') throw new Refusal(s.loginCanceled);
        const user = await this.services.api.loginApple(
          (await socialSignInModule()).textOfBytes(result.identityToken),
        );
        void this.firebase
          .loginFirebaseSMS(result.authorizationCode, result.identityToken)
          .catch(() => undefined);
        return user;
      },
      s,
    );
  }

  /**
   * A social sign-in: the provider's refusal shows as it is, any other failure within the
   * provider message.
   */
  private async socialSignInFlow(
    announce: Announce,
    signIn: () => Promise<User>,
    s: S,
  ): Promise<User> {
    let user: User;
    try {
      user = await signIn();
      await this.completeSignIn(user, announce.success);
    } catch (error) {
      const message =
        error instanceof Refusal ? error.message : s.loginErrorServiceProvider(errorText(error));
      announce.fail?.(message);
      throw new Refusal(message);
    }
    return user;
  }

  /** Registers (the callbacks of the registration screen's boundary). */
  async createUser({ success, fail, ...form }: CreateUserArgs): Promise<void> {
    await this.register(form, { success, fail }).catch(() => undefined);
  }

  /**
   * Registers the customer and signs them in: the new customer, or an error whose text the
   * screen shows.
   */
  async register(form: RegistrationForm, announce: Announce = {}): Promise<User> {
    const { username, password } = form;
    try {
      this.loading = true;
      this.notifyListeners();
      this.firebase.createUserWithEmailAndPassword(username, password);
      const user = await this.services.api.createUser({
        birthday: form.birthday,
        firstName: form.firstName,
        gender: form.gender,
        lastName: form.lastName,
        password,
        phoneNumber: form.phoneNumber,
        username,
      });
      // A registration calls back before it keeps the sign-in.
      await this.completeSignIn(user, announce.success, {
        credentials: { username, password },
        keepAfterCallback: true,
      });
      return user;
    } catch (error) {
      const message = errorText(error);
      debugLog(message);
      announce.fail?.(message);
      this.loading = false;
      this.notifyListeners();
      throw shownError(error);
    }
  }

  /**
   * A sign-in or a registration the store accepted: the customer is signed in, the sign-in
   * (when given) and the customer are kept, the caller is told, then the listeners. A sign-in
   * by name and password ends the loading it started.
   */
  private async completeSignIn(
    user: User,
    success: SuccessCallback | undefined,
    {
      credentials,
      keepAfterCallback = false,
    }: { credentials?: { username: string; password: string }; keepAfterCallback?: boolean } = {},
  ): Promise<void> {
    const keep = () =>
      credentials ? this.keepCredentials(credentials.username, credentials.password) : undefined;
    this.user = user;
    if (!keepAfterCallback) await keep();
    this.loggedIn = true;
    await this.saveUser(user);
    success?.(user);
    if (credentials) this.loading = false;
    if (keepAfterCallback) await keep();
    this.notifyListeners();
  }

  /** Keeps the customer on the device; never fails and does not notify. */
  async saveUser(user: User | undefined): Promise<void> {
    if (user === undefined) return;
    try {
      const review = isReviewAccount(user.email, this.reviewAccountEmail);
      if (this.firebase.isInitialized && isVendorKind()) {
        void this.firebase.saveUserToFirestore(user).catch(() => undefined);
      }
      await kept.loggedIn.write(this.preferences(), !review);
      const store = this.documents();
      if (await store.ready) {
        // Without the secure store the session text lasts this run only.
        await attempt(() => kept.userCookie.write(this.secure, user.cookie));
        await kept.userInfo.write(store, { ...user.toJson(), cookie: null });
        if (this.delegate) void this.callOnLoaded(user);
      }
    } catch {
      // The customer stays signed in for this run.
    }
  }

  updateUser(user: User | undefined): void {
    this.user = user;
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    void this.firebase.signOut().catch(() => undefined);
    await this.signOut(() => this.services.api.logout());
  }

  /** Deletes the Firebase account first; its failure stops the deletion before anything changes. */
  async deleteUser(): Promise<void> {
    await this.firebase.getCurrentUser()?.delete();
    await this.signOut(() => this.services.api.deleteUserAccount());
  }

  /**
   * Signs the customer in again with the kept name and password, as the screens that need a
   * fresh store session do when they open. Only a customer who is signed in is, and only when
   * the kept name is that customer's (or the given account's, which a screen shows): after a
   * sign-out nothing is kept, and nothing brings the previous or another customer back. Never
   * fails; true when a sign-in was sent.
   */
  async signInAgain(account: User | undefined = this.user): Promise<boolean> {
    if (!this.loggedIn || this.user === undefined || account === undefined) return false;
    let username: string | undefined;
    let password: string | undefined;
    try {
      username = await kept.username.read(this.secure);
      password = await kept.password.read(this.secure);
    } catch {
      return false;
    }
    if (!username || !password) return false;
    if (!isSignInOf(username, this.user) || !isSignInOf(username, account)) return false;
    await this.signIn({ username, password }).catch(() => undefined);
    return true;
  }

  /**
   * The customer changed the e-mail or the password at the store: the kept sign-in follows,
   * so that signing in again does not fail with the old ones. A sign-in kept under the old
   * e-mail takes the new one; one kept under a phone number keeps it.
   */
  async keepChangedSignIn(change: {
    previousEmail?: string;
    email?: string;
    password?: string;
  }): Promise<void> {
    try {
      const username = await kept.username.read(this.secure);
      const password = await kept.password.read(this.secure);
      if (!username || !password) return;
      const previous = change.previousEmail?.trim().toLowerCase();
      const email = change.email?.trim();
      const movedEmail = !!email && !!previous && username.trim().toLowerCase() === previous;
      await this.keepCredentials(movedEmail ? email : username, change.password || password);
    } catch {
      // Signing in again then asks the customer.
    }
  }

  getUserPoints(phoneNumber: string): Promise<UserPoints | undefined> {
    return this.services.api.getUserPoints(phoneNumber);
  }

  submitForgotPassword(form: JsonMap): Promise<string | undefined> {
    return this.services.api.submitForgotPassword(form);
  }

  /**
   * Signed out here at once; the device forgets the customer, the address, the session
   * cookie and the kept sign-in whether or not the store can be told.
   */
  private async signOut(tellStore: () => Promise<unknown>): Promise<void> {
    if (this.delegate) await attempt(async () => this.delegate?.onLogout());
    this.user = undefined;
    this.loggedIn = false;
    await this.forgetLocalUser();
    if (this.services.hasApi) await attempt(tellStore);
    this.notifyListeners();
  }

  /**
   * The store no longer knows the customer's session: the device forgets the customer too,
   * so that it does not show a customer whom the store serves as a guest, and says so. The
   * cart and the wishlist stay; it is the same person holding the phone.
   */
  private async endedAtStore(): Promise<void> {
    this.user = undefined;
    this.loggedIn = false;
    await this.forgetLocalUser();
    this.notifyListeners();
    void showSnackBar(S.current.loginToYourAccount);
  }

  private async forgetLocalUser(): Promise<void> {
    const store = this.documents();
    const ready = await store.ready.catch(() => false);
    if (ready) {
      await attempt(() => kept.userInfo.remove(store));
      await attempt(() => kept.shippingAddress.remove(store));
      await attempt(() => kept.userInfo.write(store, null));
    }
    // The selected back-end forgets its own session.
    if (this.services.hasApi) await attempt(() => this.services.api.forgetSession());
    await attempt(() => kept.userCookie.remove(this.secure));
    await attempt(() => kept.password.remove(this.secure));
    await attempt(() => kept.username.remove(this.secure));
    await attempt(() => kept.loggedIn.write(this.preferences(), false));
  }

  private async keepCredentials(username: string, password: string): Promise<void> {
    try {
      await kept.password.write(this.secure, password);
      await kept.username.write(this.secure, username);
    } catch {
      // Signing in again then asks the customer.
    }
  }

  private async callOnLoaded(user: User): Promise<void> {
    try {
      await this.delegate?.onLoaded(user);
    } catch (error) {
      debugLog(`onLoaded: ${errorText(error)}`);
    }
  }
}

/** A sign-in that ended with a text of its own to show. */
class Refusal extends Error {
  override name = 'Refusal';
}
