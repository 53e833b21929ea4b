import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Config } from '../common/config/config.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import { Exception } from '../common/exception.ts';
import { isJsonMap, reqList, reqText, textOf } from '../common/tools/text_forms.ts';
import type { Backend } from '../services/backend.ts';
import { requestErrorMessage } from './app_context.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { Tag } from './entities/tag.ts';

/** The product tags of the current language, reloaded whenever the language changes. */
export class TagModel extends ChangeNotifier {
  /** Tag name to tag. */
  tags: Map<string, Tag> | null = null;
  tagsList: Tag[] | null = null;
  isLoading = false;
  message: string | null = null;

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

  async getTags(): Promise<void> {
    try {
      this.isLoading = true;
      this.notifyListeners();
      const tags = await this.services.api.getTags(this.langCode);
      if (tags === undefined) {
        this.tagsList = [];
      } else {
        this.tags = tags;
        this.tagsList = [...tags.values()];
        this.message = null;
      }
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.tagsList = [];
      this.isLoading = false;
      this.message = requestErrorMessage(error);
      this.notifyListeners();
    }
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
    for (const name of reqList(page, 'tags')) {
      const text = reqText(name, 'tag');
      tags.set(text, new Tag(text));
    }
    return tags;
  }

  override dispose(): void {
    this.stopLanguage();
    super.dispose();
  }
}
