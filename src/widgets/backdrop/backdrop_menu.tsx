/*
 * Builds the filter menu and gathers what the user picks until the apply button hands it over as
 * one choice. The menu component subscribes to the app's models, keeps one BackdropMenuState for
 * as long as it is mounted, and picks between a spinner, the filter column and a notice that there
 * are no filters. Checkboxes, slider and chips write into that state; the ticks of the attribute
 * terms live in the attribute model instead and are joined in on apply. Sorting does not wait for
 * apply: a sort key is reported at once.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useAppModel, useAppModels, useCategoryModel, useStoreFeatures } from '../../app_scope.tsx';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useIsDisplayDesktop } from '../../common/tools/adaptive_tools.ts';
import { PriceTools } from '../../common/tools/price_tools.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Filter } from '../../models/entities/filter.ts';
import { useListenable } from '../../models/use_listenable.ts';
import { useNavigator } from '../../routes/route_context.ts';
import type { FilterChoice } from '../../screens/products/products_page_state.ts';
import { ChildList, Parent } from '../common/tree_view.tsx';
import { IonCheckbox } from '../ionic/form_controls.ts';
import { IonRange } from '../ionic/ion_range.ts';
import { IonSpinner } from '../ionic/ion_spinner.ts';
import { BackdropMenuState } from './backdrop_menu_state.ts';
import { SortMenu } from './sort_menu.tsx';
import './backdrop_menu.css';

export const kNoFiltersText = 'Для этой категории нет фильтров';
export const kManufacturersTitle = 'Производители';

export interface BackdropMenuProps {
  onFilter: (choice: FilterChoice) => void;
  categoryId?: string;
  tagId?: string;
  listingLocationId?: string;
  onSort: (key: string) => void;
}

/** One row per label: a white checkbox and the label; the ticked list is reported on each change. */
export function CheckboxGroup({
  labels,
  checked,
  onSelected,
}: {
  labels: readonly string[];
  checked: readonly string[];
  onSelected: (checked: string[]) => void;
}): ReactNode {
  // With Nord ticked, ticking Ovaro reports [Nord, Ovaro], and unticking Nord then reports
  // [Ovaro]. The list is in the order of ticking, not of the labels, and the new list has to come
  // back through checked.
  const change = (label: string, ticked: boolean) => {
    const has = checked.includes(label);
    if (ticked === has) return;
    onSelected(ticked ? [...checked, label] : checked.filter((l) => l !== label));
  };
  return (
    <div className="ov-checkbox-group">
      {labels.map((label) => (
        <IonCheckbox
          key={label}
          className="ov-checkbox-group__row"
          labelPlacement="end"
          justify="start"
          checked={checked.includes(label)}
          onIonChange={(event) => change(label, event.detail.checked)}
        >
          {label}
        </IonCheckbox>
      ))}
    </div>
  );
}

/** The price range: both prices shown above a two-thumb slider. */
export function PriceRangeSlider({
  min,
  max,
  start,
  onChanged,
}: {
  min: number;
  max: number;
  start: { lower: number; upper: number };
  onChanged: (range: { lower: number; upper: number }) => void;
}): ReactNode {
  const appModel = useAppModel();
  // The slider keeps its own copy because the menu is not redrawn while it moves: setPrices does
  // not notify. The start range is read at mount alone, so new bounds need a new key, which
  // FilterColumn gives.
  const [range, setRange] = useState(start);
  const format = (value: number) =>
    PriceTools.getCurrencyFormatted(value, appModel.currencyRate, { currency: appModel.currency });
  return (
    <div className="ov-price-range" data-testid="price-range">
      <div className="ov-price-range__prices">
        <span data-testid="price-range-start">{format(range.lower)}</span>
        <span className="ov-price-range__dash"> - </span>
        <span data-testid="price-range-end">{format(range.upper)}</span>
      </div>
      <IonRange
        className="ov-price-range__slider"
        dualKnobs
        pin
        min={min}
        max={max}
        value={range}
        aria-label="price"
        onIonInput={(event) => {
          const value = event.detail.value;
          // IonRange types its value as a number or a lower and upper pair; dualKnobs gives the
          // pair, and this check narrows the type to it.
          if (typeof value !== 'object') return;
          setRange(value);
          onChanged(value);
        }}
      />
    </div>
  );
}

/** A section's title row: the title and a right arrow. */
export function FilterItem({ title }: { title: string }): ReactNode {
  return (
    <div className="ov-filter-item">
      <span className="ov-filter-item__title">{title}</span>
      <IonIcon aria-hidden="true" flipRtl icon={chevronForward} className="ov-filter-item__arrow" />
    </div>
  );
}

/** A chip of the attribute and tag grids. */
export function FilterOptionItem({
  enabled,
  onTap,
  selected,
  title,
  isStyled,
}: {
  enabled: boolean;
  onTap: () => void;
  selected: boolean;
  title: string;
  /**
   * Both callers here set it on the whole group once the group has a selection, so it tells an
   * unselected chip apart from one in a group where nothing is chosen.
   */
  isStyled: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="ov-filter-option"
      data-selected={selected ? 'true' : 'false'}
      data-styled={isStyled ? 'true' : 'false'}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {title}
    </button>
  );
}

function Heading({ children }: { children: ReactNode }): ReactNode {
  return <h3 className="ov-filter-heading">{children}</h3>;
}

/** The desktop side column's own title row: back, "Products", and the sort menu. */
function DesktopAppBar({
  sortKey,
  onSort,
}: {
  sortKey: string;
  onSort: (key: string) => void;
}): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  return (
    <div className="ov-filter-desktop-bar">
      <button
        type="button"
        className="ov-filter-desktop-bar__back"
        aria-label="back"
        onClick={() => navigator.pop()}
      >
        <IonIcon aria-hidden="true" flipRtl icon={arrowBack} />
        <span>{s.products}</span>
      </button>
      <SortMenu sortKey={sortKey} onSelected={onSort} />
    </div>
  );
}

/**
 * The chosen position is kept in the menu's state, while the terms and their ticks belong to
 * filterAttributeModel. The terms appear once a chip is selected and the model is no longer
 * loading.
 */
function AttributeTerms({ state }: { state: BackdropMenuState }): ReactNode {
  const s = useS();
  const model = useListenable(useAppModels().filterAttributeModel);
  const attributes = model.filterAttributes;
  if (attributes === null) return null;
  const styled = state.selectedAttributePosition !== -1;
  return (
    <>
      <Heading>{s.attributes.toUpperCase()}</Heading>
      <div className="ov-filter-chips">
        {attributes.map((attribute, i) => (
          <FilterOptionItem
            key={attribute.id ?? i}
            enabled={!model.isLoading}
            selected={i === state.selectedAttributePosition}
            isStyled={styled}
            title={(attribute.name ?? '').toUpperCase()}
            onTap={() => {
              // The position is stored before the loading starts, so a redraw brought by the model
              // meanwhile already finds this chip selected; selectAttribute does not notify by
              // itself.
              state.selectAttribute(i, attribute.slug);
              if (attribute.id !== undefined) void model.getAttr(attribute.id);
            }}
          />
        ))}
      </div>
      {model.isLoading ? (
        <div className="ov-filter-terms-spinner">
          <IonSpinner name="circular" />
        </div>
      ) : state.selectedAttributePosition === -1 ? null : (
        <div className="ov-filter-terms">
          {model.subAttributes.map((term, i) => (
            <button
              key={term.id ?? i}
              type="button"
              className="ov-filter-term"
              aria-pressed={model.selectedTerms[i] === true}
              onClick={() => model.updateAttributeSelectedItem(i, model.selectedTerms[i] !== true)}
            >
              {term.name}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * A single choice: a tap selects the tag and a second tap on it clears it, both through toggleTag.
 * A tag without an id is disabled, because toggleTag would take it as a request to clear the
 * selection.
 */
function Tags({ state }: { state: BackdropMenuState }): ReactNode {
  const s = useS();
  const model = useListenable(useAppModels().tagModel);
  const tags = model.tagsList;
  // This check comes before the loading one, so with no tags held there is neither a heading nor a
  // loading mark.
  if (tags === null || tags.length === 0) return null;
  if (model.isLoading) return kLoadingWidget();
  return (
    <>
      <Heading>{s.byTag.toUpperCase()}</Heading>
      <div className="ov-filter-chips" data-testid="filter-tags">
        {tags.map((tag, i) => (
          <FilterOptionItem
            key={tag.id ?? tag.name ?? i}
            enabled={!model.isLoading && tag.id !== undefined}
            selected={tag.id !== undefined && state.tagId === tag.id}
            isStyled={state.tagId !== undefined}
            title={(tag.name ?? '').toUpperCase()}
            onTap={() => state.toggleTag(tag)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * A store with listings gets neither the price and attribute term sections nor the apply button;
 * other stores get the first two when sortsProducts is on. Manufacturers, the filter's attributes
 * and the tags do not depend on either switch.
 */
function FilterColumn({
  state,
  filter,
  onFilter,
  onSort,
}: {
  state: BackdropMenuState;
  filter: Filter;
  onFilter: (choice: FilterChoice) => void;
  onSort: (key: string) => void;
}): ReactNode {
  const features = useStoreFeatures();
  const s = useS();
  const { filterAttributeModel } = useAppModels();
  const isDesktop = useIsDisplayDesktop();
  const listing = features.listings;
  // The checkboxes work with names alone; setManufacturers finds the ids again in the filter last
  // passed to show.
  const makers = [...filter.manufacturers.values()];
  // With bounds 100 to 900 and chosen prices 50 to 400, the slider starts at max(100, 50) = 100
  // and min(900, 400) = 400. The result counts when the slider mounts; later redraws do not move
  // it.
  const range = state.priceRange(filter);
  return (
    <div className="ov-filter-column" data-testid="filter-column">
      {isDesktop ? (
        <DesktopAppBar
          sortKey={state.sortKey}
          onSort={(key) => {
            state.choose(key);
            onSort(key);
          }}
        />
      ) : null}
      <div style={{ height: '10px' }} />
      {listing ? <Heading>{s.location.toUpperCase()}</Heading> : null}
      {makers.length > 0 ? (
        <div className="ov-filter-section" data-testid="filter-manufacturers">
          <Parent
            parent={<FilterItem title={kManufacturersTitle} />}
            childList={
              <ChildList>
                <CheckboxGroup
                  labels={makers}
                  checked={state.selectedManufacturerNames}
                  onSelected={(names) => state.setManufacturers(names)}
                />
              </ChildList>
            }
          />
        </div>
      ) : null}
      {[...filter.attributes].map(([key, attribute]) => (
        <div key={key} className="ov-filter-section" data-testid="filter-attribute" data-key={key}>
          <Parent
            parent={<FilterItem title={attribute.title ?? ''} />}
            childList={
              <ChildList>
                <CheckboxGroup
                  labels={attribute.values}
                  checked={state.selectedAttrs.get(key) ?? []}
                  onSelected={(values) => state.setAttributeValues(key, values)}
                />
              </ChildList>
            }
          />
        </div>
      ))}
      {listing || !features.sortsProducts ? null : (
        <>
          <div style={{ height: '30px' }} />
          <Heading>{s.byPrice.toUpperCase()}</Heading>
          <PriceRangeSlider
            // A filter set of other bounds starts its own slider within them.
            key={`${filter.minPrice}-${filter.maxPrice}`}
            min={filter.minPrice ?? 0}
            max={filter.maxPrice ?? filter.minPrice ?? 0}
            start={range}
            onChanged={({ lower, upper }) => state.setPrices(lower, upper)}
          />
          <AttributeTerms state={state} />
        </>
      )}
      <Tags state={state} />
      {listing ? null : (
        <div className="ov-filter-apply">
          <button
            type="button"
            className="ov-filter-apply__button"
            data-testid="filter-apply"
            onClick={() => onFilter(state.choice(filterAttributeModel.selectedTerms))}
          >
            {s.apply}
          </button>
        </div>
      )}
      <div style={{ height: '70px' }} />
    </div>
  );
}

/**
 * The products screen's filter menu: the category's manufacturers, attributes and price
 * range, the attribute terms and the tags, and the apply button.
 */
export function BackdropMenu({
  onFilter,
  categoryId,
  tagId,
  listingLocationId,
  onSort,
}: BackdropMenuProps): ReactNode {
  const features = useStoreFeatures();
  const models = useAppModels();
  const categoryModel = useCategoryModel();
  const productModel = useListenable(models.productModel);
  useListenable(models.tagModel);
  useListenable(models.filterAttributeModel);
  const isDesktop = useIsDisplayDesktop();
  // Made once per mount by the initializer function, so ticks and prices survive redraws and the
  // spinner below. The state is changed in place, which React does not see; the subscription on
  // the next line turns its notifications into redraws.
  const [state] = useState(() => new BackdropMenuState({ categoryId, tagId, listingLocationId }));
  useListenable(state);
  // Copied on every render so that apply sends the category the product model holds; '-1' is used
  // when it holds none. A plain assignment does not notify, which keeps this from asking for
  // another redraw in the middle of a render.
  state.categoryId = productModel.categoryId ?? '-1';
  if (features.listings) {
    state.listingLocationId = productModel.listingLocationId ?? undefined;
  }

  // The column is taken down while a filter set loads, and the slider's own range goes with it;
  // the slider then starts again from the prices kept in state.
  if (categoryModel.isFilterLoading) {
    return (
      <div className="ov-filter-menu ov-filter-menu--centre" data-testid="filter-loading">
        <IonSpinner name="circular" className="ov-filter-menu__spinner" />
      </div>
    );
  }
  const filter = categoryModel.filter;
  if (categoryModel.categories !== null && filter !== null) {
    // Must come before the column is drawn: priceRange reads the prices set here, and
    // setManufacturers looks up ids in this filter. Prices are filled in only while unset, so
    // after a first set of 100 to 900, one of 200 to 500 starts its slider at max(200, 100) = 200
    // and min(500, 900) = 500.
    state.show(filter);
    return (
      <div className="ov-filter-menu" data-testid="filter-menu">
        <FilterColumn state={state} filter={filter} onFilter={onFilter} onSort={onSort} />
      </div>
    );
  }
  // Reached when the categories or the filter set are null. The desktop title row is drawn here
  // too, so going back and sorting stay possible without filters.
  return (
    <div className="ov-filter-menu ov-filter-menu--column" data-testid="filter-menu">
      {isDesktop ? (
        <DesktopAppBar
          sortKey={state.sortKey}
          onSort={(key) => {
            state.choose(key);
            onSort(key);
          }}
        />
      ) : null}
      <div className="ov-filter-menu__none" data-testid="filter-none">
        {kNoFiltersText}
      </div>
    </div>
  );
}
