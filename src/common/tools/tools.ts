import { KivraStatusBarColor } from './kivra_statusbar_color.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Shared tools of the screens. */
export class Tools {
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
