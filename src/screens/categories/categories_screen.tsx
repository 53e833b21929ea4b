/*
 * Draws the catalogue tab from the state that useCategoriesPage prepares: a loading mark, an empty
 * text, the tree alone, or the tree followed by the store pages. CardCategories draws the top rows
 * and hands their descendants to subNode, which calls itself for the levels below. Tapping a row
 * either unfolds it or opens its products, while the count and arrow on a row always open
 * products. All navigation goes through the callbacks of the prepared state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, chevronForward, imageOutline, search } from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/config/loading_widget.tsx';
import { useScreenSize } from '../../common/tools/breakpoints.ts';
import { KivraStatusBarColor } from '../../common/tools/kivra_statusbar_color.ts';
import { useS } from '../../generated/l10n/index.ts';
import type { Category } from '../../models/entities/category.ts';
import { ChildList, Parent, TreeView } from '../../widgets/common/tree_view.tsx';
import { IonButton } from '../../widgets/ionic/ion_button.ts';
import { type CategoryNode, kCatalogueTitle, useCategoriesPage } from './categories_page.ts';
import './categories_screen.css';

/** A 30-wide picture from the network: an image mark while it loads, an error mark on failure. */
function NetworkIcon({ url }: { url: string | undefined }): ReactNode {
  // Without an address the state starts as failed, so the error mark shows at once and nothing is
  // requested.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // While loading, the picture is mounted but hidden, because its own load event is what moves the
  // state on. After a failure it is taken out and only the mark remains.
  return (
    <span className="ov-network-icon" data-state={state}>
      {url && state !== 'failed' ? (
        <img
          src={url}
          alt=""
          hidden={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loaded' ? null : (
        <IonIcon aria-hidden="true" icon={state === 'failed' ? alertCircleOutline : imageOutline} />
      )}
    </span>
  );
}

/** A top category's row: its picture and name. */
function CategoryCardItem({ category }: { category: Category }): ReactNode {
  return (
    <div className="ov-category-card-item" data-testid="category-row" data-category={category.id}>
      <NetworkIcon url={category.image} />
      <span className="ov-category-card-item__name">{category.name ?? ''}</span>
    </div>
  );
}

/** A row under a top category: dashes for its depth, its name, its count and an arrow. */
function SubItem({
  category,
  text,
  level,
  onOpen,
}: {
  category: Category;
  /** Empty: the category's name. */
  text: string;
  /**
   * Depth below the top category, which is not counted: 0 draws no dash, 1 draws one and 2 draws
   * two.
   */
  level: 0 | 1 | 2;
  /**
   * Called by the count and the arrow alone; a tap elsewhere on the row is left to the element
   * around it.
   */
  onOpen: () => void;
}): ReactNode {
  const s = useS();
  const screen = useScreenSize();
  // Laid out at half the screen height, then scaled to span the screen.
  const layoutWidth = screen.height / 2 + 20;
  const open = (event: MouseEvent) => {
    // The "See All" row sits in a wrapper whose click runs the same action, so a press on its
    // arrow would otherwise open the category twice.
    event.stopPropagation();
    onOpen();
  };
  // On a 400 by 800 screen the layout width is 800 / 2 + 20 = 420 and the zoom 400 / 420, about
  // 0.95. The row itself is laid out 400 wide, which comes to about 381 on screen and leaves the
  // rest as a margin.
  return (
    <div className="ov-sub-item-frame" style={{ zoom: screen.width / layoutWidth }}>
      <div
        className="ov-sub-item"
        data-testid={text === '' ? 'sub-category-row' : 'see-all-row'}
        data-category={category.id}
        data-level={level}
        data-lined={level === 0 && text === '' ? 'true' : 'false'}
        style={{ width: `${layoutWidth - 20}px` }}
      >
        <div style={{ width: '15px', flex: 'none' }} />
        {level >= 1 ? <span className="ov-sub-item__dash" /> : null}
        {level >= 2 ? <span className="ov-sub-item__dash" /> : null}
        <span className="ov-sub-item__name">{text === '' ? (category.name ?? '') : text}</span>
        <button
          type="button"
          className="ov-sub-item__count"
          data-testid="sub-category-count"
          onClick={open}
        >
          {s.nItems(category.count ?? 0)}
        </button>
        <IonButton
          fill="clear"
          className="ov-sub-item__arrow"
          aria-label="open"
          data-testid="sub-category-open"
          onClick={open}
        >
          <IonIcon aria-hidden="true" flipRtl slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Builds the row of one category and, by calling itself, the rows beneath it. For a chain A, B, C
 * under a top category the levels are 0, 1 and 2, and the recursion ends at C with an empty child
 * list. Since it only goes deeper from levels 0 and 1, the next level is always 1 or 2, as the
 * cast says.
 */
function subNode(
  node: CategoryNode,
  level: 0 | 1 | 2,
  openCategory: (c: Category) => void,
): ReactNode {
  const category = node.category;
  // Decides between unfolding and opening: a category without children opens its products at any
  // level, since there would be nothing to unfold.
  const hasSubs = node.children.length > 0;
  return (
    <Parent
      key={category.id}
      parent={
        <SubItem category={category} text="" level={level} onOpen={() => openCategory(category)} />
      }
      childList={
        <ChildList>
          {level < 2
            ? node.children.map((child) => subNode(child, (level + 1) as 1 | 2, openCategory))
            : null}
        </ChildList>
      }
      // A row with sub-categories opens them; a last one opens its products.
      callback={level < 2 && hasSubs ? undefined : () => openCategory(category)}
    />
  );
}

/** The tree of top categories, each opening to "See All" and its sub-categories. */
function CardCategories({
  tree,
  openCategory,
}: {
  /**
   * Already limited in depth by categoryTreeOf; the rows appear in the order given here.
   */
  tree: CategoryNode[];
  openCategory: (c: Category) => void;
}): ReactNode {
  const s = useS();
  // The top rows get no callback, unlike the leaf rows of subNode, so a top category's own
  // products are reached through the "See All" row placed first beneath it. That row reuses
  // SubItem with a text of its own, which replaces the name but keeps the category's count.
  return (
    <div className="ov-card-categories" data-testid="category-tree">
      <TreeView
        parentList={tree.map((node) => (
          <Parent
            key={node.category.id}
            parent={<CategoryCardItem category={node.category} />}
            childList={
              <ChildList>
                {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row's arrow and count are buttons too */}
                {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
                <div className="ov-see-all" onClick={() => openCategory(node.category)}>
                  <SubItem
                    category={node.category}
                    text={s.seeAll}
                    level={0}
                    onOpen={() => openCategory(node.category)}
                  />
                </div>
                {node.children.map((child) => subNode(child, 0, openCategory))}
              </ChildList>
            }
          />
        ))}
      />
    </div>
  );
}

/** The catalogue tab: the category tree, the store's pages and the search button. */
export function CategoriesScreen({ showSearch }: { showSearch: boolean }): ReactNode {
  const s = useS();
  const screen = useCategoriesPage({ showSearch });
  // Kept as one value because its status decides which other fields exist; the checks below narrow
  // it before the tree or the store pages are read.
  const { page } = screen;

  // Runs after the first render and again when the theme switches, giving the status bar light
  // content on a dark theme. The colour is cosmetic, so a rejected call is dropped and does not
  // surface as an unhandled rejection.
  useEffect(() => {
    KivraStatusBarColor.setStatusBarWhiteForeground(screen.darkTheme).catch(() => {});
  }, [screen.darkTheme]);

  // Shared by the two ready layouts; the loading and empty states are drawn without it, so search
  // is not offered there.
  const header = (
    <div className="ov-categories-header">
      <h1 className="ov-categories-header__title">{kCatalogueTitle}</h1>
      {screen.showSearch ? (
        <IonButton
          fill="clear"
          className="ov-categories-header__search"
          aria-label={s.search}
          data-testid="categories-search"
          onClick={screen.openSearch}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
        </IonButton>
      ) : null}
    </div>
  );

  let body: ReactNode;
  if (page.status === 'loading') {
    body = <div className="ov-categories-centre">{kLoadingWidget()}</div>;
  } else if (page.status === 'empty') {
    body = (
      <div className="ov-categories-centre" data-testid="categories-empty">
        {s.dataEmpty}
      </div>
    );
  } else if (page.treeOnly) {
    // The header stands outside the tree's own box, so it stays in place while the tree scrolls.
    body = (
      <div className="ov-categories-column">
        {header}
        <div className="ov-categories-column__tree">
          <CardCategories tree={page.tree} openCategory={screen.openCategory} />
        </div>
      </div>
    );
  } else {
    // Here the header, the tree and the store pages are siblings in the content and scroll
    // together. The spacer at the end keeps the last store page clear of a phone's tab bar.
    body = (
      <>
        {header}
        <CardCategories tree={page.tree} openCategory={screen.openCategory} />
        {page.storePages.map((store) => (
          <button
            key={store.url}
            type="button"
            className="ov-store-page-row"
            data-testid="store-page-row"
            onClick={() => screen.launchServicesWebView(store.url, store.title)}
          >
            <NetworkIcon url={store.icon} />
            <span className="ov-store-page-row__title">{store.title}</span>
          </button>
        ))}
        {page.endSpace ? <div style={{ height: '80px' }} /> : null}
      </>
    );
  }
  // Outer scrolling is switched off only for the tree-only layout, whose column scrolls by itself;
  // leaving it on would nest one scrolling area in another.
  return (
    <IonContent
      className="ov-categories-screen"
      data-testid="categories-screen"
      scrollY={!(page.status === 'ready' && page.treeOnly)}
    >
      <div className="ov-categories-safe">{body}</div>
    </IonContent>
  );
}
