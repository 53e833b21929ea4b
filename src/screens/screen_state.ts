import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../models/change_notifier.ts';
import { useListenable } from '../models/use_listenable.ts';

/** The state of one screen; its view renders what it holds. */
export abstract class ScreenState extends ChangeNotifier {
  /** False once the screen has gone: late answers change nothing then. */
  protected shown = true;

  /** The screen is up; states with timers or listeners start them here. */
  enter(): void {
    this.shown = true;
  }

  /** The screen has gone; states with timers, listeners or animations stop them here. */
  leave(): void {
    this.shown = false;
  }

  protected changed(): void {
    if (this.shown) this.notifyListeners();
  }
}

/** A screen's state made once for the screen, followed by the view, and told when it goes. */
export function useScreenState<T extends ScreenState>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.enter();
    return () => state.leave();
  }, [state]);
  return useListenable(state);
}
