import { textOf } from '../../../common/tools/text_forms.ts';
import type { Category } from '../../../models/entities/category.ts';
import type { CategoryConfig, CategoryItemConfig } from '../config/category_config.ts';

/** The store's category names by id, as the category blocks look them up. */
export function categoryNamesOf(categories: ReadonlyMap<string, Category>): Map<string, string> {
  const names = new Map<string, string>();
  for (const [id, category] of categories) names.set(id, category.name ?? '');
  return names;
}

/**
 * The name an icon or text entry shows: nothing when the block hides titles; the store's name
 * of its category once the categories are loaded (unless the entry keeps its own title);
 * otherwise its own title. For a category the store does not have, an icon shows no name and
 * a text chip its own title (or nothing), so one stale id never takes the rest of a text block
 * with it.
 */
export function categoryShownName(
  item: CategoryItemConfig,
  config: Pick<CategoryConfig, 'hideTitle'>,
  categoryNames: ReadonlyMap<string, string>,
  variant: 'icons' | 'text',
): string {
  if (config.hideTitle) return '';
  if (!item.keepDefaultTitle && categoryNames.size > 0) {
    const name = categoryNames.get(textOf(item.category));
    if (name !== undefined) return name;
    return variant === 'text' ? (item.title ?? '') : '';
  }
  return item.title ?? '';
}
