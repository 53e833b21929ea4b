import { keyboard } from '../../services/keyboard.ts';
import { isMobileDevice } from '../../services/platform.ts';
import { urlLauncher } from '../../services/url_launcher.ts';
import { Config } from '../config/config.ts';
import { kLaunchableUrlSchemes } from '../constants/url_schemes.ts';
import { KivraStatusBarColor } from './kivra_statusbar_color.ts';
import { type SnackBarOptions, snackBarPresenter } from './snack_bar.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

/** A screen size in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The scheme of an address the app may hand to another app, or undefined. The address is read
 * the way the browser reads it, so blanks and control characters cannot hide a scheme.
 */
export function launchableScheme(url: string): string | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return undefined;
  }
  return kLaunchableUrlSchemes.includes(scheme) ? scheme : undefined;
}

/** Shared tools of the screens. */
export class Tools {
  /** Shows a message in a floating snack bar over the current page; never fails. */
  static async showSnackBar(message: string, options?: SnackBarOptions): Promise<void> {
    try {
      await snackBarPresenter().show(message, options);
    } catch (error) {
      console.debug('[SnackBar] not shown:', (error as Error).message);
    }
  }

  /** Takes the focus from the focused field, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    if (isMobileDevice()) {
      keyboard
        .get()
        .hide()
        .catch((error: unknown) =>
          console.debug('[Keyboard] not hidden:', (error as Error).message),
        );
    }
  }

  /**
   * Opens an address in the app that handles it (browser, telephone, messenger, store). Fails
   * with "Could not launch " and the address when its scheme is not one the app hands out or
   * the platform cannot open it; shows nothing itself.
   */
  static async launchURL(url: string | null | undefined): Promise<void> {
    const address = url ?? '';
    const fail = () => new Error(`Could not launch ${address}`);
    if (launchableScheme(address) === undefined) throw fail();
    const launcher = urlLauncher.get();
    let openable: boolean;
    try {
      openable = await launcher.canOpen(address);
    } catch {
      throw fail();
    }
    if (!openable) throw fail();
    try {
      await launcher.open(address);
    } catch {
      throw fail();
    }
  }

  /** A tablet-size screen: a diagonal over 1100; never in builder mode. */
  static isTablet(size: ScreenSize): boolean {
    if (Config.instance.isBuilder) return false;
    return Math.hypot(size.width, size.height) > 1100;
  }

  /** A number as a real number; nothing for nothing. */
  static formatDouble(value: number | null | undefined): number | undefined {
    return value === null || value === undefined ? undefined : Number(value);
  }

  /** Start-up bar colours: both bars transparent with dark foreground. Not awaited by callers. */
  static initStatusBarColor(): Promise<void> {
    return Tools.sendAll([
      () => KivraStatusBarColor.setStatusBarColor(0x00000000, false),
      () => KivraStatusBarColor.setStatusBarWhiteForeground(false),
      () => KivraStatusBarColor.setNavigationBarColor(0x00000000),
      () => KivraStatusBarColor.setNavigationBarWhiteForeground(false),
    ]);
  }

  /** Bar colours following the theme. */
  static changeStatusBarColor(mode: ThemeMode): Promise<void> {
    if (mode === 'light') {
      return Tools.sendAll([
        () => KivraStatusBarColor.setNavigationBarColor(0xffffffff, { animate: true }),
        () => KivraStatusBarColor.setNavigationBarWhiteForeground(false),
        () => KivraStatusBarColor.setStatusBarWhiteForeground(false),
      ]);
    }
    return Tools.sendAll([
      () => KivraStatusBarColor.setNavigationBarColor(0x00000000, { animate: true }),
      () => KivraStatusBarColor.setNavigationBarWhiteForeground(true),
      () => KivraStatusBarColor.setStatusBarWhiteForeground(true),
    ]);
  }

  // Sent in order; a host without the channel fails quietly for the user.
  private static async sendAll(calls: (() => Promise<void>)[]): Promise<void> {
    for (const call of calls) {
      try {
        await call();
      } catch (error) {
        console.debug('[StatusBar] not applied:', (error as Error).message);
      }
    }
  }
}
