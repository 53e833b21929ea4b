import { eventBus } from '../brevanta/utils/event_bus.ts';
import { Config } from '../common/config/config.ts';
import { EventChangeLanguage } from '../common/constants/events.ts';
import type { Backend } from '../services/backend.ts';
import type { Tag } from './entities/tag.ts';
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

  override dispose(): void {
    this.stopLanguage();
    super.dispose();
  }
}
