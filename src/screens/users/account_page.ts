import { useEffect, useState } from 'react';
import type { SnackBarOptions } from '../../common/tools/snack_bar.ts';
import { Tools } from '../../common/tools/tools.ts';
import { ChangeNotifier } from '../../models/change_notifier.ts';
import { useListenable } from '../../models/use_listenable.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import {
  type AnimationController,
  ignoringCancel,
} from '../../widgets/common/animation_controller.ts';

// What the account screens share: how they show a message, how their animated button runs,
// and the page routes they open.

export type ShowMessage = (text: string, options?: SnackBarOptions) => void;

export const showSnackBar: ShowMessage = (text, options) => void Tools.showSnackBar(text, options);

/** A message the customer closes, or that goes after this long. */
export function closable(closeText: string, durationMs: number, replace = false): SnackBarOptions {
  return { closeText, durationMs, replace };
}

/** The state of one account screen; its view renders what it holds. */
export abstract class AccountPage extends ChangeNotifier {
  /** False once the screen has gone: late answers change nothing then. */
  protected shown = true;

  /** The screen is up; pages with timers or listeners start them here. */
  enter(): void {
    this.shown = true;
  }

  /** The screen has gone; pages with timers, listeners or animations stop them here. */
  leave(): void {
    this.shown = false;
  }

  protected changed(): void {
    if (this.shown) this.notifyListeners();
  }
}

/** Runs the screen's button forward and waits for the end of the run. */
export function playButton(button: AnimationController): Promise<void> {
  return ignoringCancel(button.forward());
}

/** Runs the screen's button back to its wide form and waits for the end of the run. */
export function stopButton(button: AnimationController): Promise<void> {
  return ignoringCancel(button.reverse());
}

/** A page's state made once for the page, followed by the view, and told when the page goes. */
export function usePageState<T extends AccountPage>(make: () => T): T {
  const [page] = useState(make);
  useEffect(() => {
    page.enter();
    return () => page.leave();
  }, [page]);
  return useListenable(page);
}

/** The navigator the page is on and the app's root one. */
export interface PageNavigators {
  navigator: AppNavigator;
  root: AppNavigator;
}
