/*
 * Reports route names as screen views through an AnalyticsPort, which the service takes from its
 * source at init. With Firebase options present the port's first factory builds the plugin
 * adapter; without them it falls back to a fake that keeps the names in memory.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { CallRecorder, definePort, type Port } from '../port.ts';
import { firebaseOptions } from './firebase_options.ts';

/** What the app reports to Firebase Analytics. */
export interface AnalyticsPort {
  setCurrentScreen(screenName: string): Promise<void>;
}

class CapacitorAnalytics implements AnalyticsPort {
  setCurrentScreen(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}

export class FakeAnalytics extends CallRecorder implements AnalyticsPort {
  readonly screenViews: string[] = [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.record('setCurrentScreen', screenName);
    this.screenViews.push(screenName);
  }
}

export const analyticsPort = definePort<AnalyticsPort>(
  () => (firebaseOptions() ? new CapacitorAnalytics() : new FakeAnalytics()),
  () => new FakeAnalytics(),
);

/** Screen views for Firebase Analytics; reports nothing before `init`. */
export class FirebaseAnalyticsService {
  private analytics?: AnalyticsPort;

  constructor(private readonly source: Port<AnalyticsPort> = analyticsPort) {}

  init(): void {
    // The port is held from here on, so one replaced in the source later is not used until init
    // runs again.
    this.analytics = this.source.get();
  }

  /** Called on each route change with the new route's name. */
  reportScreenView(routeName: string | undefined): void {
    // Views dropped here are not queued for later.
    if (!this.analytics || !routeName) return;
    // Not awaited, and a rejection is swallowed, so a failed report neither delays the route
    // change nor surfaces as an unhandled rejection.
    void this.analytics.setCurrentScreen(routeName).catch(() => undefined);
  }
}
