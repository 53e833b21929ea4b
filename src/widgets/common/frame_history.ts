/**
 * The history of pages inside a frame, as far as the app can see it: every load of the frame
 * is a page, the app's own back and forward move within them, any other load is a new page
 * that ends the forward history. A frame of another origin cannot be asked for its history.
 */
export class FrameHistory {
  private index = -1;
  private length = 0;
  private pending = 0;

  /** The frame has loaded a page. */
  loaded(): void {
    if (this.pending !== 0) {
      this.index = Math.min(Math.max(this.index + this.pending, 0), this.length - 1);
      this.pending = 0;
      return;
    }
    this.index += 1;
    this.length = this.index + 1;
  }

  get canGoBack(): boolean {
    return this.pending === 0 && this.index > 0;
  }

  get canGoForward(): boolean {
    return this.pending === 0 && this.index < this.length - 1;
  }

  /** Starts a move back; false when there is no page before. */
  back(): boolean {
    if (!this.canGoBack) return false;
    this.pending = -1;
    return true;
  }

  /**
   * Starts a move back to the frame's first page and gives how many pages that is (0 when
   * it is on its first page already).
   */
  rewind(): number {
    const steps = this.pending === 0 ? this.index : 0;
    if (steps > 0) this.pending = -steps;
    return steps;
  }

  /** Starts a move forward; false when there is no page after. */
  forward(): boolean {
    if (!this.canGoForward) return false;
    this.pending = 1;
    return true;
  }
}
