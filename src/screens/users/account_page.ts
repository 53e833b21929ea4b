import type { SnackBarOptions } from '../../common/tools/snack_bar.ts';
import { Tools } from '../../common/tools/tools.ts';
import type { AppNavigator } from '../../routes/app_navigator.ts';
import {
  type AnimationController,
  ignoringCancel,
} from '../../widgets/common/animation_controller.ts';
import { ScreenState, useScreenState } from '../screen_state.ts';

// What the account screens share: how they show a message, how their animated button runs,
// and the page routes they open.

export type ShowMessage = (text: string, options?: SnackBarOptions) => void;

export const showSnackBar: ShowMessage = (text, options) => void Tools.showSnackBar(text, options);

/** A message the customer closes, or that goes after this long. */
export function closable(closeText: string, durationMs: number, replace = false): SnackBarOptions {
  return { closeText, durationMs, replace };
}

/** The state of one account screen; its view renders what it holds. */
export abstract class AccountPage extends ScreenState {}

/** Runs the screen's button forward and waits for the end of the run. */
export function playButton(button: AnimationController): Promise<void> {
  return ignoringCancel(button.forward());
}

/** Runs the screen's button back to its wide form and waits for the end of the run. */
export function stopButton(button: AnimationController): Promise<void> {
  return ignoringCancel(button.reverse());
}

/** A page's state made once for the page, followed by the view, and told when the page goes. */
export const usePageState = useScreenState;

/** The navigator the page is on and the app's root one. */
export interface PageNavigators {
  navigator: AppNavigator;
  root: AppNavigator;
}
