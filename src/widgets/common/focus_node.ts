/** Something that can take the keyboard focus. */
export interface FocusTarget {
  focus(): void;
}

/**
 * A handle on one field's focus, given to the field that owns it and to the field before it,
 * which hands the focus on when it is submitted.
 */
export class FocusNode {
  private target: FocusTarget | null = null;

  attach(target: FocusTarget): void {
    this.target = target;
  }

  detach(target: FocusTarget): void {
    if (this.target === target) this.target = null;
  }

  /** Moves the focus to the field; does nothing while no field holds this node. */
  requestFocus(): void {
    this.target?.focus();
  }
}
