import { kBlogLayout } from '../constants/blog_layout.ts';
import { isJsonMap, type JsonMap, TypeMismatchError } from '../tools/text_forms.ts';

/** Icon ids (ionicons names) of the chat entry points. */
export type SmartChatIcon = 'logoWhatsapp' | 'call' | 'chatbubble' | 'logoGoogle' | 'chatbubbles';

const smartChatIcons: Readonly<Record<string, SmartChatIcon>> = {
  whatsapp: 'logoWhatsapp',
  phone: 'call',
  sms: 'chatbubble',
  google: 'logoGoogle',
  facebookMessenger: 'chatbubbles',
};

export class ConfigurationUtils {
  /** Turns "DetailedBlogLayout" into its layout, in the given map itself; unknown names give the simple one. */
  static loadAdvanceConfig(config: JsonMap): JsonMap {
    const value = config.DetailedBlogLayout;
    if (value === undefined || value === null) {
      throw new TypeMismatchError('advanceConfig has no DetailedBlogLayout');
    }
    // Already converted (the same map loaded again) stays as it is.
    if (!(value instanceof kBlogLayout)) {
      config.DetailedBlogLayout =
        kBlogLayout.values.find((layout) => layout.name === value) ?? kBlogLayout.simpleType;
    }
    return config;
  }

  /** New maps with "iconData" named by its icon id; a name outside the known ones gives null. */
  static loadSmartChat(items: readonly unknown[]): JsonMap[] {
    return items.map((item) => {
      if (!isJsonMap(item)) throw new TypeMismatchError('smartChat entry is not a Map');
      const entry: JsonMap = { ...item };
      const name = entry.iconData;
      entry.iconData =
        typeof name === 'string' && Object.hasOwn(smartChatIcons, name)
          ? smartChatIcons[name]
          : null;
      return entry;
    });
  }
}
