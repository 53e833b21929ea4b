import { Tools } from '../../common/tools/tools.ts';
import type { SearchFilterItem, SearchModel } from '../../models/search_model.ts';
import { FocusNode } from '../../widgets/common/focus_node.ts';
import { TextEditingController } from '../../widgets/common/text_editing_controller.ts';
import { ScreenState } from '../screen_state.ts';

/** What a search page's body shows. */
export type SearchBody = 'results' | 'loading' | 'suggestions' | 'recent';

/** The configured suggestions that contain the text, ignoring case; all of them for no text. */
export function suggestSearch(suggestions: readonly string[] | undefined, text: string): string[] {
  const needle = text.toLowerCase();
  return (suggestions ?? []).filter((s) => s.toLowerCase().includes(needle));
}

/** What a search page reads and drives, each read when it is needed. */
export interface SearchPageSources {
  model: Pick<SearchModel, 'search' | 'searchByFilter'>;
  /** The signed-in customer's id; none when signed out. */
  userId: () => string | undefined;
  /** The layout's search suggestions. */
  suggestions: () => readonly string[] | undefined;
  /** The filter tags, the categories or the filter attributes are loading. */
  filtersLoading: () => boolean;
  hideKeyboard?: () => void;
}

/**
 * What the search screen and the home search page share: the field's text and focus, whether
 * the results show, and the typed text searched once the typing has paused.
 */
export abstract class SearchPageState extends ScreenState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  showResult = false;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected readonly sources: SearchPageSources,
    /** How long after a report of a typed text it is searched. */
    private readonly searchDelayMs: number,
  ) {
    super();
  }

  override enter(): void {
    super.enter();
    this.focusNode.addListener(this.onFocusChange);
    // The field takes the focus as it first shows, which can be before this listens.
    if (this.focusNode.hasFocus) this.onFocusChange();
  }

  override leave(): void {
    super.leave();
    this.focusNode.removeListener(this.onFocusChange);
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  get text(): string {
    return this.controller.text;
  }

  /** The configured suggestions that match the field's text. */
  get matchingSuggestions(): string[] {
    return suggestSearch(this.sources.suggestions(), this.text);
  }

  /** The field reports its text: at every edit and again when the typing pauses. */
  onSearchTextChange(text: string): void {
    // A late report of a field that has gone starts nothing.
    if (!this.shown) return;
    if (text === '') {
      this.showResult = false;
      this.changed();
      return;
    }
    if (!this.focusNode.hasFocus) return;
    if (suggestSearch(this.sources.suggestions(), text).length > 0) {
      this.showResult = false;
      this.changed();
      return;
    }
    const userId = this.sources.userId();
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.showResult = true;
      this.sources.model.search({ name: text, userId });
      this.changed();
    }, this.searchDelayMs);
  }

  /** A keyword sent with the keyboard's search action, or a tapped suggestion or recent one. */
  onSubmit(keyword: string): void {
    this.controller.text = keyword;
    this.showResult = true;
    this.sources.model.search({ name: keyword, userId: this.sources.userId() });
    this.changed();
    (this.sources.hideKeyboard ?? Tools.hideKeyboard)();
  }

  /** The filter bar's choice: the current text searched again from its first page. */
  onFilterChange(filter: ReadonlyMap<string, readonly SearchFilterItem[]>): void {
    this.sources.model.searchByFilter(filter, this.text, this.sources.userId());
  }

  abstract get body(): SearchBody;

  /** Runs at every focus change of the field. */
  protected abstract readonly onFocusChange: () => void;

  /** The results show when the field holds a text and has lost the focus. */
  protected resultsAfterFocusChange(): void {
    this.showResult = this.text !== '' && !this.focusNode.hasFocus;
  }
}

/** The title's and the body's redraw follows a focus change this much later. */
export const kFocusRedrawMs = 120;
/** How long after a report of a typed text the search screen searches it. */
export const kSearchScreenDelayMs = 2000;

/** The search screen: a 2 s wait before typed text is searched, the title folds while typing. */
export class SearchScreenState extends SearchPageState {
  /** Whether the field had the focus at the last redraw after a focus change. */
  focusFlag = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(sources: SearchPageSources) {
    super(sources, kSearchScreenDelayMs);
  }

  override leave(): void {
    super.leave();
    clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
  }

  protected readonly onFocusChange = (): void => {
    this.resultsAfterFocusChange();
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.focusFlag = this.focusNode.hasFocus;
      this.changed();
    }, kFocusRedrawMs);
  };

  get body(): SearchBody {
    if (this.showResult) return 'results';
    if (this.sources.filtersLoading()) return 'loading';
    if (this.focusNode.hasFocus && this.matchingSuggestions.length > 0) return 'suggestions';
    return 'recent';
  }
}
