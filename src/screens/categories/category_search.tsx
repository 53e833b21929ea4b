/*
 * Draws the category search: a bar for typing or scanning, and under it the categories found so
 * far. The state lives behind the page hook; typed text goes from the bar into the hook's state
 * object, and the narrowed results come back as rows. A tap on a row hands its category back to
 * the hook, which opens the product list.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AutoHideKeyboard } from '../../brevanta/widgets/auto_hide_keyboard.tsx';
import type { Category } from '../../models/entities/category.ts';
import { SearchPageBar } from '../search/search_page_bar.tsx';
import { useCategorySearchPage } from './category_search_page.ts';

/** One found category; a tap opens its products. */
export function SearchCategoryItem({
  category,
  onTap,
}: {
  category: Category;
  onTap: () => void;
}): ReactNode {
  return (
    <li>
      <button
        type="button"
        className="ov-category-search__item"
        onClick={onTap}
        data-testid="category-search-item"
      >
        {category.name}
      </button>
    </li>
  );
}

/** Finds the store's categories by name as the customer types; scans a product's barcode. */
export function CategorySearch(): ReactNode {
  // The list below is keyed by the joined ids, "20,59" for two hits, so a different set of results
  // mounts a new ul and the index keys of its rows never carry over to other categories.
  const { state, results, close, scan, open } = useCategorySearchPage();
  return (
    <>
      <SearchPageBar
        onClose={close}
        onScan={scan}
        focusNode={state.focusNode}
        controller={state.controller}
        onChanged={(text) => state.onSearchTextChange(text)}
      />
      <IonContent>
        <AutoHideKeyboard>
          <ul
            key={results.map((c) => c.id).join(',')}
            className="ov-category-search ov-search-body"
            data-testid="category-search"
          >
            {results.map((category, i) => (
              <SearchCategoryItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a sub-category may repeat a name
                key={i}
                category={category}
                onTap={() => open(category)}
              />
            ))}
          </ul>
        </AutoHideKeyboard>
      </IonContent>
    </>
  );
}
