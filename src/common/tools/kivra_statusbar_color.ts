/*
 * Sends colour and icon-foreground requests for the system bars to a native plugin. Callers use
 * KivraStatusBarColor, which packs its arguments into one options object, gets the channel from
 * the port and returns the channel's promise, so a native failure reaches the caller. The port is
 * defined with two factories, one for the Capacitor plugin and one for a recording fake.
 */
import { registerPlugin } from '@capacitor/core';
import { CallRecorder, definePort } from '../../services/port.ts';

/**
 * Status-bar and navigation-bar colours. The native side belongs to the host app (it owns
 * the window), so this is a plain plugin channel with the host's method names.
 */
export interface StatusBarChannel {
  /**
   * Capacitor forwards calls by method name, so these lower-case names must match the native
   * plugin's exactly.
   */
  setstatusbarcolor(options: { color: number; animate: boolean }): Promise<void>;
  setstatusbarwhiteforeground(options: { whiteForeground: boolean }): Promise<void>;
  setnavigationbarcolor(options: { color: number; animate: boolean }): Promise<void>;
  setnavigationbarwhiteforeground(options: { whiteForeground: boolean }): Promise<void>;
}

/**
 * Notes each call's name and options and resolves at once, without touching a bar.
 */
export class FakeStatusBarChannel extends CallRecorder implements StatusBarChannel {
  async setstatusbarcolor(options: { color: number; animate: boolean }): Promise<void> {
    this.record('setstatusbarcolor', options);
  }
  async setstatusbarwhiteforeground(options: { whiteForeground: boolean }): Promise<void> {
    this.record('setstatusbarwhiteforeground', options);
  }
  async setnavigationbarcolor(options: { color: number; animate: boolean }): Promise<void> {
    this.record('setnavigationbarcolor', options);
  }
  async setnavigationbarwhiteforeground(options: { whiteForeground: boolean }): Promise<void> {
    this.record('setnavigationbarwhiteforeground', options);
  }
}

export const statusBarChannel = definePort<StatusBarChannel>(
  () => registerPlugin<StatusBarChannel>('KivraStatusBarColor'),
  () => new FakeStatusBarChannel(),
);

export const KivraStatusBarColor = {
  setStatusBarColor(color: number, animate = false): Promise<void> {
    return statusBarChannel.get().setstatusbarcolor({ color, animate });
  },
  setStatusBarWhiteForeground(whiteForeground: boolean): Promise<void> {
    return statusBarChannel.get().setstatusbarwhiteforeground({ whiteForeground });
  },
  // Here animate comes in an options object, while setStatusBarColor takes it as a second
  // positional argument.
  setNavigationBarColor(color: number, { animate = false }: { animate?: boolean } = {}) {
    return statusBarChannel.get().setnavigationbarcolor({ color, animate });
  },
  setNavigationBarWhiteForeground(whiteForeground: boolean): Promise<void> {
    return statusBarChannel.get().setnavigationbarwhiteforeground({ whiteForeground });
  },
};
