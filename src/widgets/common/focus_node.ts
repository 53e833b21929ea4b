import { ChangeNotifier } from '../../models/change_notifier.ts';

/** Something that can take the keyboard focus. */
export interface FocusTarget {
  focus(): void;
  blur?(): void;
}

/**
 * A handle on one field's focus, given to the field that owns it and to the field before it,
 * which hands the focus on when it is submitted. Fields that report their focus changes make
 * `hasFocus` follow them, and listeners hear each change.
 */
export class FocusNode extends ChangeNotifier {
  private target: FocusTarget | null = null;
  private focused = false;

  attach(target: FocusTarget): void {
    this.target = target;
  }

  detach(target: FocusTarget): void {
    if (this.target !== target) return;
    this.target = null;
    this.setFocused(false);
  }

  /** Moves the focus to the field; does nothing while no field holds this node. */
  requestFocus(): void {
    this.target?.focus();
  }

  /** Takes the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    this.target?.blur?.();
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Told by the field when it gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
