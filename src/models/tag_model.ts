import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Config } from '../common/config/config.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import { Exception } from '../common/exception.ts';
import { isJsonMap, reqList, reqText, textOf } from '../common/tools/text_forms.ts';
import type { Backend } from '../services/backend.ts';
import { Tag } from './entities/tag.ts';
import { LoadingNotifier } from './load_state.ts';

/** The product tags of the current language, reloaded whenever the language changes. */
export class TagModel extends LoadingNotifier {
  /** Tag name to tag. */
  tags: Map<string, Tag> | null = null;
  tagsList: Tag[] | null = null;

  private readonly langCodeSource: () => string;
  private readonly stopLanguage: () => void;

  constructor(
    public services: Backend,
    { langCode }: { langCode: () => string },
  ) {
    super();
    this.langCodeSource = langCode;
    this.stopLanguage = eventBus.on(EventChangeLanguage, () => void this.getTags());
  }

  /** Builder mode always asks for the English tags. */
  get langCode(): string {
    return Config.instance.isBuilder ? 'en' : this.langCodeSource();
  }

  /** A store without tags gives an empty list; so does a failure. */
  getTags(): Promise<void> {
    return this.load(
      () => this.services.api.getTags(this.langCode),
      (tags) => {
        if (tags === undefined) {
          this.tagsList = [];
          return;
        }
        this.tags = tags;
        this.tagsList = [...tags.values()];
      },
      {
        onError: () => {
          this.tagsList = [];
        },
      },
    );
  }

  /** A WooCommerce tag page: a list of tag names. */
  static parseTagList(page: unknown): Map<string, Tag> {
    if (isJsonMap(page)) {
      const message = page.message;
      if (message !== null && message !== undefined && textOf(message).trim() !== '') {
        throw new Exception(textOf(message));
      }
    }
    const tags = new Map<string, Tag>();
    for (const entry of reqList(page, 'tags')) {
      // A tag object keeps its id, which a tag filter sends; a bare name has none.
      if (isJsonMap(entry)) {
        const text = reqText(entry.name, 'tag name');
        const id = entry.id;
        tags.set(text, new Tag(text, id === undefined || id === null ? undefined : textOf(id)));
        continue;
      }
      const text = reqText(entry, 'tag');
      tags.set(text, new Tag(text));
    }
    return tags;
  }

  override dispose(): void {
    this.stopLanguage();
    super.dispose();
  }
}
