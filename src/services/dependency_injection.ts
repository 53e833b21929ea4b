import { createPreferencesStore, type PreferencesStore } from './storage/preferences.ts';

/** Names one kind of service in the locator; `T` is the type it gives back. */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}
}

/**
 * The process-wide service locator: one instance per token. Nothing in the app looks its
 * collaborators up here; they are handed down by the root state. The locator only gives the
 * named `instance` accessors what the root state made.
 */
export class Injector {
  private readonly services = new Map<ServiceToken<unknown>, () => unknown>();

  register<T>(token: ServiceToken<T>, instance: T): void {
    if (this.services.has(token)) throw new Error(`${token.name} is already registered`);
    this.services.set(token, () => instance);
  }

  /** Gives what `get` reads from the root state's services, in place of any earlier one. */
  provide<T>(token: ServiceToken<T>, source: () => T): void {
    this.services.set(token, source);
  }

  get<T>(token: ServiceToken<T>): T {
    const source = this.services.get(token);
    if (source === undefined) throw new Error(`${token.name} is not registered`);
    return source() as T;
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.services.has(token);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.services.clear();
  }
}

export const injector = new Injector();

export const kPreferencesStoreToken = new ServiceToken<PreferencesStore>('PreferencesStore');

/** How a service that lives in its own module is made and found. */
export interface ServiceRegistration<T> {
  token: ServiceToken<T>;
  create: () => T | Promise<T>;
}

export interface InjectOptions<N> {
  /** Defaults to the platform's preferences. */
  preferences?: () => PreferencesStore | Promise<PreferencesStore>;
  /** The notification service; its module supplies token and factory. */
  notificationService?: ServiceRegistration<N>;
}

export class DependencyInjection {
  /** Registers the preferences store, then the notification service. */
  static async inject<N>(options: InjectOptions<N> = {}): Promise<void> {
    const preferences = await (options.preferences ?? createPreferencesStore)();
    const notifications = options.notificationService;
    const notificationService = notifications ? await notifications.create() : undefined;
    injector.register(kPreferencesStoreToken, preferences);
    if (notifications) injector.register(notifications.token, notificationService as N);
  }
}
