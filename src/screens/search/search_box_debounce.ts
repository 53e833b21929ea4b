import type { TextEditingController } from '../../widgets/common/text_editing_controller.ts';

/** How long after the last edit the box reports its text once more. */
export const kSearchBoxRepeatMs = 800;

/**
 * The search box's second report: it follows the text controller and, 800 ms after the last
 * change that left a text, passes the text on again; a change that empties the field is
 * passed on at once. Changes that leave the text as it was reported (cursor moves) are not.
 */
export class SearchBoxDebounce {
  private last = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly controller: TextEditingController,
    private readonly report: (text: string) => void,
  ) {}

  start(): void {
    this.controller.addListener(this.onChange);
  }

  stop(): void {
    this.controller.removeListener(this.onChange);
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private readonly onChange = (): void => {
    const text = this.controller.text;
    if (text === this.last) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (text === '') {
      this.last = '';
      this.report('');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.last = this.controller.text;
      this.report(this.last);
    }, kSearchBoxRepeatMs);
  };
}
