/*
 * Draws the search screen's filter bar and the sheet it opens. FilterSearch holds one
 * FilterSearchState: the sheet's groups write to it through its setters, the bar draws its lists
 * as chips, and the state hands the whole selection to onChange after a delay. The tag, category
 * and attribute groups also keep a picked list of their own, copied from the state when they
 * mount, so a tap updates both places. The values on offer come from the app's models.
 */
import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import {
  useAppModel,
  useAppModels,
  useCategoryModel,
  useFilterAttributeModel,
  useFilterTagModel,
  useStoreFeatures,
} from '../../app_scope.tsx';
import { Configurations } from '../../common/config/configurations.ts';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { isJsonMap } from '../../common/tools/text_forms.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Category } from '../../models/entities/category.ts';
import type { FilterAttribute } from '../../models/entities/filter_attribute.ts';
import type { FilterTag } from '../../models/entities/filter_tag.ts';
import type { SubAttribute } from '../../models/entities/sub_attribute.ts';
import { Modal } from '../../widgets/ionic/overlays.tsx';
import { useAfterFirstLayout } from '../base_screen.ts';
import { useScreenState } from '../screen_state.ts';
import {
  type FilterItem,
  FilterSearchState,
  type FilterSelection,
  kCategoriesKey,
  kTagsKey,
  toggleChoice,
} from './filter_search_state.ts';

/** A removable chip of the bar. */
function BarChip({ text, onRemove }: { text: string; onRemove: () => void }): ReactNode {
  // The whole chip is the button, so a tap on the text removes the value just as a tap on the icon
  // does.
  return (
    <button type="button" className="ov-filter-chip" onClick={onRemove} data-testid="filter-chip">
      <span>{text}</span>
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
}

/** A chip of the sheet: filled when chosen. */
function ChoiceChip({
  text,
  chosen,
  onTap,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  // The chip keeps no state: the group decides `chosen`, and aria-pressed tells assistive
  // technology what the class shows visually.
  return (
    <button
      type="button"
      className={`ov-choice-chip${chosen ? ' ov-choice-chip--chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid="filter-choice"
    >
      {text}
    </button>
  );
}

function ChipRow({ children }: { children: ReactNode }): ReactNode {
  return <div className="ov-choice-row">{children}</div>;
}

function GroupTitle({ text }: { text: string }): ReactNode {
  return <div className="ov-filter-group__title">{text}</div>;
}

/**
 * Tags and categories are compared by name alone, so two entries with the same name count as one
 * choice and are both drawn as chosen.
 */
const sameName = (a: FilterItem, b: FilterItem) => a.name === b.name;

export function FilterSearchTags({
  onChanged,
  chosen,
}: {
  onChanged: (list: FilterItem[], key: string) => void;
  chosen: readonly FilterItem[];
}): ReactNode {
  const s = useS();
  const model = useFilterTagModel();
  // The initialiser runs on mount only and copies the list, so a later change of `chosen` does not
  // reach `picked` while the group stays mounted. The hooks stand above the early returns because
  // React needs the same hooks in the same order at every render.
  const [picked, setPicked] = useState<FilterItem[]>(() => [...chosen]);
  if (model.isLoading) return kLoadingWidget();
  // With null the group is left out altogether, while an empty list still draws the title over an
  // empty row.
  if (model.filterTags === null) return null;
  const onTapTag = (tag: FilterTag) => {
    // The result holds one value at most: with A picked, a tap on B gives [B], and a second tap on
    // B gives []. The same list goes to the group's own state and to the caller, which keeps the
    // two in step.
    const next = toggleChoice<FilterItem>(picked, tag, sameName);
    setPicked(next);
    onChanged(next, kTagsKey);
  };
  return (
    <div className="ov-filter-group" data-testid="filter-tags">
      <GroupTitle text={s.tags} />
      <ChipRow>
        {model.filterTags.map((tag, i) => (
          <ChoiceChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the store's order
            key={i}
            text={`#${tag.name ?? ''}`}
            chosen={picked.some((p) => sameName(p, tag))}
            onTap={() => onTapTag(tag)}
          />
        ))}
      </ChipRow>
    </div>
  );
}

export function FilterSearchCategory({
  onChanged,
  chosen,
}: {
  onChanged: (list: FilterItem[], key: string) => void;
  chosen: readonly FilterItem[];
}): ReactNode {
  const model = useCategoryModel();
  const [picked, setPicked] = useState<FilterItem[]>(() => [...chosen]);
  if (model.isLoading) return kLoadingWidget();
  // Only categories whose parent is the string '0' are offered, so a subcategory cannot be chosen
  // here. When the model has no categories yet, the row is simply empty.
  const top = (model.categories ?? []).filter((c) => c.parent === '0');
  const onTapCategory = (category: Category) => {
    const next = toggleChoice<FilterItem>(picked, category, sameName);
    setPicked(next);
    onChanged(next, kCategoriesKey);
  };
  return (
    <ChipRow>
      {top.map((category) => (
        <ChoiceChip
          key={category.id}
          text={category.name ?? ''}
          chosen={picked.some((p) => sameName(p, category))}
          onTap={() => onTapCategory(category)}
        />
      ))}
    </ChipRow>
  );
}

/** The label of an attribute: its name in the app's language where the settings give one. */
export function attributeLabel(attribute: FilterAttribute, langCode: string | undefined): string {
  // The lower-cased name is both the key of the look-up and the fallback: 'Color' is looked up as
  // 'color', and 'color' is also what shows when no label is found.
  const name = (attribute.name ?? '').toLowerCase();
  const labels = Configurations.productVariantLanguage[langCode ?? ''];
  // The settings may lack the language or hold something other than a map there, so the shape is
  // checked before the name is looked up.
  const label = isJsonMap(labels) ? labels[name] : undefined;
  return typeof label === 'string' ? label : name;
}

/**
 * Shows the attribute names as a row of buttons and the model's loaded terms as chips below.
 * `current` is the attribute being browsed. Its slug is passed on only together with a tapped
 * term, so moving between attributes does not by itself change the bar's choice.
 */
export function FilterSearchAttributes({
  onChanged,
  chosen,
  slug,
}: {
  onChanged: (terms: FilterItem[], slug: string) => void;
  chosen: readonly FilterItem[];
  slug: string;
}): ReactNode {
  const s = useS();
  const { langCode } = useAppModel();
  const model = useFilterAttributeModel();
  const [current, setCurrent] = useState({ slug, id: -1 });
  const [picked, setPicked] = useState<FilterItem[]>(() => [...chosen]);
  // With nothing picked, browsing starts at the first attribute on offer. With a term already
  // picked, the slug passed in is kept, so the highlighted name is the one the term belongs to.
  useAfterFirstLayout(() => {
    const first = model.filterAttributes?.[0];
    if (picked.length === 0 && first !== undefined) {
      setCurrent({ slug: first.slug ?? '', id: first.id ?? -1 });
    }
  });
  const attributes = model.filterAttributes ?? [];
  if (attributes.length === 0) return null;
  const onTapAttribute = (attribute: FilterAttribute) => {
    // Ignoring taps while the model is loading keeps this group from starting another getAttr in
    // the meantime.
    if (model.isLoading) return;
    setCurrent({ slug: attribute.slug ?? '', id: attribute.id ?? -1 });
    // The picked term belonged to the former attribute. Only the local list is cleared: the bar
    // keeps its chip until a term of the new attribute is tapped.
    setPicked([]);
    if (attribute.id !== undefined) void model.getAttr(attribute.id);
  };
  // Terms must match in name and id, so two terms both called 'L' with the ids 5 and 8 remain
  // separate choices.
  const sameTerm = (a: FilterItem, b: FilterItem) => a.name === b.name && a.id === b.id;
  const onTapTerm = (term: SubAttribute) => {
    const next = toggleChoice<FilterItem>(picked, term, sameTerm);
    setPicked(next);
    // The slug becomes the key under which the state stores the term. When the list is not empty,
    // the state also drops the keys of other attributes, so terms of two attributes are not
    // combined.
    onChanged(next, current.slug);
  };
  return (
    <div className="ov-filter-group" data-testid="filter-attributes">
      <GroupTitle text={s.attributes} />
      <div className="ov-attribute-names">
        {attributes.map((attribute, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the store's order
            key={i}
            type="button"
            className={`ov-attribute-name${attribute.slug === current.slug ? ' ov-attribute-name--current' : ''}`}
            onClick={() => onTapAttribute(attribute)}
          >
            {attributeLabel(attribute, langCode)}
            <span className="ov-attribute-name__bar" aria-hidden="true">
              |
            </span>
          </button>
        ))}
      </div>
      {model.isLoading ? (
        <div className="ov-attribute-terms-loading">{kLoadingWidget()}</div>
      ) : (
        <ChipRow>
          {model.subAttributes.map((term, i) => (
            <ChoiceChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the store's order
              key={i}
              text={term.name ?? ''}
              chosen={picked.some((p) => sameTerm(p, term))}
              onTap={() => onTapTerm(term)}
            />
          ))}
        </ChipRow>
      )}
    </div>
  );
}

/** The locations of a listing store; no store kind served here has any. */
export function FilterSearchListingLocation({ chosen }: { chosen: readonly unknown[] }): ReactNode {
  // Without a location model nothing is drawn. The chosen locations appear only as a count in a
  // data attribute.
  const model = useAppModels().listingLocationModel;
  if (model === undefined) return null;
  return (
    <div className="ov-choice-row" data-chosen={chosen.length}>
      {model.locations.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a location has nothing else to key by
        <span key={i} className="ov-choice-chip" />
      ))}
    </div>
  );
}

/** The sheet's content: the groups, each starting from the bar's current choice. */
function FilterSheetContent({ state }: { state: FilterSearchState }): ReactNode {
  // The feature flags decide only whether the location group is added; the other groups do not
  // depend on them.
  const features = useStoreFeatures();
  const s = useS();
  return (
    <div className="ov-filter-sheet__panel" data-testid="filter-sheet">
      <FilterSearchTags chosen={state.tags} onChanged={(list) => state.setTags(list)} />
      <GroupTitle text={s.categories} />
      <FilterSearchCategory
        chosen={state.categories}
        onChanged={(list) => state.setCategories(list)}
      />
      {features.listings ? (
        <>
          <GroupTitle text={s.location} />
          <FilterSearchListingLocation chosen={state.listingLocations} />
        </>
      ) : null}
      <FilterSearchAttributes
        chosen={state.attributeTerms}
        slug={state.attributeSlug}
        onChanged={(list, slug) => state.setAttributeTerms(list, slug)}
      />
    </div>
  );
}

/**
 * The search screen's filter bar: the "Filter" button that opens the sheet of filter groups,
 * and one removable chip per chosen value. The whole choice is reported 300 ms after the last
 * change.
 */
export function FilterSearch({
  onChange,
}: {
  onChange: (selection: FilterSelection) => void;
}): ReactNode {
  const s = useS();
  const { filterAttributeModel } = useAppModels();
  // The state is built with a closure that reads this ref at the moment of reporting. A report
  // made after the delay therefore reaches the handler of the latest render, not the one present
  // when the state was built.
  const report = useRef(onChange);
  report.current = onChange;
  const state = useScreenState(() => new FilterSearchState((map) => report.current(map)));
  // The first attribute's slug becomes the key under which the bar reads its terms. If no
  // attributes are loaded by then, undefined is passed and the key is the empty string.
  useAfterFirstLayout(() =>
    state.takeFirstAttribute(filterAttributeModel.filterAttributes?.[0]?.slug),
  );
  // Puts the missing keys in the map before the chips and the sheet read them. It only adds empty
  // lists and notifies nobody, so running it during a render does not cause another one.
  state.readGroups();
  // Builds the chips of one group, or nothing for an empty list, so no stray gap is drawn.
  // state.remove finds the value by object identity, so the handler has to pass the very item of
  // this list and not a copy.
  const chips = (key: string, list: FilterItem[], prefix = '') =>
    list.length === 0 ? null : (
      <>
        <span className="ov-filter-bar__gap" />
        {list.map((item, i) => (
          <BarChip
            // biome-ignore lint/suspicious/noArrayIndexKey: one chip per chosen value
            key={`${key}-${i}`}
            text={`${prefix}${item.name ?? ''}`}
            onRemove={() => state.remove(key, item)}
          />
        ))}
      </>
    );
  // The state's sheetOpen turns false only in sheetClosed, which runs once the modal reports its
  // dismissal. That same call schedules the report of what was chosen in the sheet, so
  // onDidDismiss has to stay wired to it.
  return (
    <div className="ov-filter-bar" data-testid="filter-bar">
      <button
        type="button"
        className="ov-filter-bar__button"
        onClick={() => state.openSheet()}
        data-testid="filter-button"
      >
        <IonIcon icon={add} aria-hidden="true" />
        <span>{s.filter}</span>
      </button>
      {chips(kTagsKey, state.tags, '#')}
      {chips(kCategoriesKey, state.categories)}
      {chips(state.attributeSlug, state.attributeTerms)}
      <Modal
        className="ov-filter-sheet"
        isOpen={state.sheetOpen}
        onDidDismiss={() => state.sheetClosed()}
        data-testid="filter-modal"
      >
        <FilterSheetContent state={state} />
      </Modal>
    </div>
  );
}
