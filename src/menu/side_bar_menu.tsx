/*
 * Draws the app's drawer: a logo, the configured entries and a tree of categories, either inside
 * an Ionic side menu or on its own as a column. The view reads the drawer configuration and the
 * models from the app scope and turns each configured item into rows by its type. Most taps go
 * through `pushNavigation`, which closes the drawer and asks for a tab or route by name; the QR
 * entry opens a dialog, and category rows open a product list. The sign-in row watches the user
 * model by itself. The tree is built from one flat category list, with each level filtering that
 * list by parent id.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  basket,
  cart,
  chevronDown,
  chevronForward,
  chevronUp,
  exitOutline,
  home,
  list,
  logoWordpress,
  person,
  qrCode,
  search,
  settings,
} from 'ionicons/icons';
import { type ComponentType, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { AppModels } from '../app_scope.tsx';
import { useAppModels, useStoreFeatures } from '../app_scope.tsx';
import { eventBus } from '../brevanta/utils/event_bus.ts';
import { TarnImage } from '../brevanta/widgets/tarn_image.tsx';
import { Configurations } from '../common/config/configurations.ts';
import { EventCloseNativeDrawer } from '../common/constants/events.ts';
import { useIsDisplayDesktop } from '../common/tools/adaptive_tools.ts';
import { useScreenSize } from '../common/tools/breakpoints.ts';
import { useS } from '../generated/l10n/index.ts';
import type { ChangeNotifier } from '../models/change_notifier.ts';
import type { Category } from '../models/entities/category.ts';
import { ProductModel } from '../models/product_model.ts';
import { useListenable } from '../models/use_listenable.ts';
import { lazyScreen } from '../routes/lazy_screen.ts';
import { NavigateTools } from '../routes/navigate_tools.tsx';
import { NavigatorContext } from '../routes/route_context.ts';
import { TarnNavigate } from '../routes/tarn_navigate.ts';
import { ConfigurableExpansionTile } from '../widgets/common/configurable_expansion_tile.tsx';
import { IonMenu } from '../widgets/ionic/ion_menu.ts';
import { Modal } from '../widgets/ionic/overlays.tsx';
import { kDrawerMenuId, useDashboardUiSetters } from './dashboard_scope.tsx';
import type { DrawerItemsConfig, DrawerMenuConfig } from './drawer_menu_config.ts';
import './side_bar_menu.css';

/** What the menu needs of the user model: the sign-in state and sign-out. */
export type DrawerUserModel = ChangeNotifier & {
  readonly loggedIn: boolean;
  /**
   * The result may be a promise or a plain value; the sign-in row wraps the call so that both
   * work.
   */
  logout(): unknown;
};

/** The loyalty QR screen; the drawer shows it in its dialog form. */
export type QrModalView = ComponentType<{ fromTabBar: boolean; onClose: () => void }>;

// The bonus card comes with the dialog's first opening.
const LazyQrModal = lazyScreen(() =>
  import('../screens/qr/ui/pages/qr_modal.tsx').then((m) => m.QrModal),
);

export interface SideBarMenuViewProps {
  /** The user model; read from the app's models when not given. */
  userModel?: DrawerUserModel;
  /** The QR screen of the "qr" entry's dialog. */
  qrModal?: QrModalView;
}

export interface SideBarMenuProps extends SideBarMenuViewProps {
  /** The id of the element the drawer slides over. */
  contentId?: string;
  /**
   * The id the menu registers under and the id handed to `attachDrawer` must be the same, or the
   * drawer events would address another menu.
   */
  menuId?: string;
}

/**
 * The drawer: the menu in an Ionic side menu that opens only through the dashboard's drawer
 * state (no edge swipe), which the drawer events set: `EventOpenNativeDrawer` and
 * `EventDrawerSettings` open it, `EventCloseNativeDrawer` closes it.
 */
export function SideBarMenu({
  contentId = 'main-content',
  menuId = kDrawerMenuId,
  ...viewProps
}: SideBarMenuProps) {
  const { attachDrawer, drawerMoved } = useDashboardUiSetters();
  // The arrow function hands back what `attachDrawer` returns, so React uses it as the cleanup on
  // unmount and before attaching again under a changed id.
  useEffect(() => attachDrawer(menuId), [attachDrawer, menuId]);

  // Ionic's events report where the menu ended up, so the dashboard's state also follows a close
  // that no event asked for, such as a tap beside the menu.
  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      swipeGesture={false}
      type="overlay"
      className="ov-drawer"
      data-testid="drawer"
      onIonDidOpen={() => drawerMoved(true)}
      onIonDidClose={() => drawerMoved(false)}
    >
      <IonContent>
        <SideBarMenuView {...viewProps} />
      </IonContent>
    </IonMenu>
  );
}

// The app's models carry the user model once it is there; until then the drawer is signed out.
function userModelOf(models: AppModels): DrawerUserModel | undefined {
  // The cast is needed because the type of the app's models does not declare `userModel`. It is
  // looked up when the menu view renders, so a model that arrives later is picked up at the next
  // render.
  return (models as AppModels & { userModel?: DrawerUserModel }).userModel;
}

/** The common navigation of the entries: close the drawer, then the tab or the root route. */
export function pushNavigation(name: string): void {
  eventBus.fire(EventCloseNativeDrawer.instance);
  // Tabs are found by their bare layout name, so "/cart" and "cart" must lead to the same place.
  // One leading slash is removed; other slashes stay. A name that no tab has, such as "blogs" in a
  // layout without it, ends up on the root stack.
  const route = name.startsWith('/') ? name.slice(1) : name;
  NavigateTools.changeTab(route);
}

/**
 * The menu itself: logo, divider, the configured entries and the category tree. It is the
 * drawer's content on a phone and the side column of the main layout on a desktop-size
 * display.
 */
export function SideBarMenuView({ userModel, qrModal = LazyQrModal }: SideBarMenuViewProps) {
  const models = useAppModels();
  // Subscribing here draws the menu again when the category list arrives or changes.
  const categoryModel = useListenable(models.categoryModel);
  const isDesktop = useIsDisplayDesktop();
  const [qrOpen, setQrOpen] = useState(false);
  // Before the app's configuration is there this is undefined, and the menu then shows neither
  // logo nor entries.
  const drawer: DrawerMenuConfig | undefined = models.appModel.appConfig?.drawer;

  // Without a key of its own the column starts afresh at every build, groups closed.
  const builds = useRef(0);
  // Counting in a ref does not cause another render, as state would. With no configured key the
  // column is "build-1", then "build-2", and React mounts it anew each time. The QR dialog and its
  // open flag sit outside the keyed element, so a rebuild does not close the dialog.
  builds.current += 1;
  const columnKey = drawer?.key ?? `build-${builds.current}`;

  return (
    <>
      <div className="ov-drawer-menu" key={columnKey} data-testid="drawer-menu">
        {drawer?.logo ? (
          // biome-ignore lint/a11y/useSemanticElements: the logo is a picture that opens home
          <div
            className="ov-drawer-menu__logo"
            role="button"
            tabIndex={0}
            data-testid="drawer-logo"
            onClick={() => pushNavigation('home')}
            onKeyDown={(event) => {
              // An element that only has the role of a button gets no click from the keyboard, so
              // Enter is handled by hand.
              if (event.key === 'Enter') pushNavigation('home');
            }}
          >
            <TarnImage imageUrl={drawer.logo} height={38} fit="contain" />
          </div>
        ) : null}
        <hr className="ov-drawer-menu__divider" />
        {(drawer?.items ?? []).map((item, i) => (
          <DrawerEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep their order
            key={i}
            item={item}
            isDesktop={isDesktop}
            userModel={userModel ?? userModelOf(models)}
            categories={categoryModel.categories}
            productModel={models.productModel}
            vendorType={models.appModel.vendorType}
            onQr={() => setQrOpen(true)}
          />
        ))}
        <div style={{ height: isDesktop ? '300px' : '24px' }} />
      </div>
      <QrDialog isOpen={qrOpen} onClose={() => setQrOpen(false)} qrModal={qrModal} />
    </>
  );
}

interface DrawerEntryProps {
  item: DrawerItemsConfig;
  isDesktop: boolean;
  userModel: DrawerUserModel | undefined;
  /**
   * Null means there is no list, and the "category" entry then draws nothing; an empty array still
   * draws the tree's title.
   */
  categories: Category[] | null;
  productModel: ProductModel;
  vendorType: string;
  /**
   * The open flag belongs to the menu view, since the dialog must outlive the row that opens it.
   */
  onQr: () => void;
}

function MenuRow({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /**
   * Left out by the three rows of the "web" entry, where the element around them carries the id.
   */
  testId?: string;
}) {
  return (
    <button type="button" className="ov-drawer-row" onClick={onTap} data-testid={testId}>
      <span className="ov-drawer-row__icon">{icon}</span>
      <span className="ov-drawer-row__title">{title}</span>
    </button>
  );
}

/**
 * Hidden from screen readers, because the title next to it already says what the row does.
 */
const icon = (which: string) => <IonIcon icon={which} aria-hidden="true" />;

/** The row (or rows) of one configured entry; a hidden or unknown entry gives nothing. */
function DrawerEntry({
  item,
  isDesktop,
  userModel,
  categories,
  productModel,
  vendorType,
  onQr,
}: DrawerEntryProps) {
  // The hooks come before the first return, since React needs the same hooks in the same order
  // even if an entry becomes hidden later.
  const features = useStoreFeatures();
  const s = useS();
  const navigator = useContext(NavigatorContext);
  // Compared with false on purpose: an item that leaves `show` out is shown.
  if (item.show === false) return null;
  const testId = `drawer-item-${item.type}`;
  // In a listing store the home entry changes its icon and title, and the cart entry disappears.
  const listing = features.listings;
  switch (item.type) {
    case 'home':
      return (
        <MenuRow
          testId={testId}
          icon={icon(listing ? home : basket)}
          title={listing ? s.home : s.shop}
          onTap={() => pushNavigation('home')}
        />
      );
    case 'qr':
      if (!isDesktop) return null;
      return <MenuRow testId={testId} icon={icon(qrCode)} title="QR-код" onTap={onQr} />;
    case 'categories':
      // Any vendor type other than "single" leads to the vendors page. For "single" the route is
      // "category", which is also what the "web" entry's first row asks for.
      return (
        <MenuRow
          testId={testId}
          icon={
            <TarnImage
              imageUrl="assets/icons/tabs/icon-category.svg"
              width={20}
              height={20}
              color="var(--ov-icon-color)"
            />
          }
          title={s.categories}
          onTap={() => pushNavigation(vendorType === 'single' ? 'category' : 'vendors')}
        />
      );
    case 'cart':
      if (listing) return null;
      return (
        <MenuRow
          testId={testId}
          icon={icon(cart)}
          title={s.cart}
          onTap={() => pushNavigation('cart')}
        />
      );
    case 'profile':
      return (
        <MenuRow
          testId={testId}
          icon={icon(person)}
          title="Профиль"
          onTap={() => pushNavigation('profile')}
        />
      );
    case 'web':
      if (!isDesktop) return null;
      return (
        <div data-testid={testId}>
          <MenuRow icon={icon(list)} title={s.category} onTap={() => pushNavigation('category')} />
          <MenuRow icon={icon(search)} title={s.search} onTap={() => {}} />
          <MenuRow
            icon={icon(settings)}
            title={s.settings}
            // The menu stands outside the tab stacks: its nearest navigator is the root.
            onTap={() => void (navigator ?? TarnNavigate._rootNavigator()).pushNamed('profile')}
          />
        </div>
      );
    case 'blog':
      return (
        <MenuRow
          testId={testId}
          icon={icon(logoWordpress)}
          title={s.blog}
          onTap={() => pushNavigation('blogs')}
        />
      );
    case 'login':
      return <SignInRow userModel={userModel} />;
    case 'category':
      // The type narrows here, so the tree itself can count on having a list.
      return categories ? (
        <CategoryTree categories={categories} productModel={productModel} />
      ) : null;
    default:
      return null;
  }
}

/** Follows the user model on its own, so that a sign-in changes only this row. */
function SignInRow({ userModel }: { userModel: DrawerUserModel | undefined }) {
  // A hook cannot be called conditionally, so the case with a model to listen to is a component of
  // its own. When the model appears, React swaps one component for the other.
  return userModel ? (
    <WatchedSignInRow userModel={userModel} />
  ) : (
    <SignInRowView loggedIn={false} />
  );
}

function WatchedSignInRow({ userModel }: { userModel: DrawerUserModel }) {
  // Called only for the subscription: a notification renders this row again, and `loggedIn` is
  // then read fresh from the model.
  useListenable(userModel);
  return <SignInRowView loggedIn={userModel.loggedIn} userModel={userModel} />;
}

function SignInRowView({
  loggedIn,
  userModel,
}: {
  loggedIn: boolean;
  userModel?: DrawerUserModel;
}) {
  const s = useS();
  // The tap either opens the sign-in page or signs out. Sign-out starts inside a `then`, so an
  // error thrown directly by `logout` ends in the same `catch` as a rejected promise. It also
  // means that the navigation or close event below goes out before `logout` runs.
  const onTap = () => {
    if (!loggedIn || !userModel) {
      pushNavigation('login');
      return;
    }
    // Not awaited: the user model clears the customer on its own time.
    Promise.resolve()
      .then(() => userModel.logout())
      .catch((error: unknown) => console.warn('[Drawer] sign-out failed:', error));
    // When sign-in is required, no page may remain behind the sign-in page, so the whole root
    // stack is replaced. Otherwise closing the drawer is enough, and the user stays on the current
    // screen. A setting that is undefined counts as not required.
    if (Configurations.loginSetting.IsRequiredLogin === true) {
      void TarnNavigate._rootNavigator().pushNamedAndRemoveAll('login');
    } else {
      eventBus.fire(EventCloseNativeDrawer.instance);
    }
  };
  return (
    <MenuRow
      testId="drawer-sign-in"
      icon={icon(exitOutline)}
      title={loggedIn ? s.logout : s.login}
      onTap={onTap}
    />
  );
}

/**
 * The `qrModal` prop is renamed to `QrModal` because JSX treats a lower-case tag as an HTML
 * element and would not render the component.
 */
function QrDialog({
  isOpen,
  onClose,
  qrModal: QrModal,
}: {
  isOpen: boolean;
  onClose: () => void;
  qrModal: QrModalView;
}) {
  const { width, height } = useScreenSize();
  // The dialog is a square sized by the shorter edge, so it fits in both orientations: on a 390 by
  // 844 screen the side is 0.83 × 390 = 323.7 px.
  const side = 0.83 * Math.min(width, height);
  // Both a dismissal of the modal and the QR screen's own close button end in `onClose`. It sets
  // the flag to false, so being called twice for one closing does no harm.
  return (
    <Modal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="ov-drawer-qr"
      cssVariables={{ '--width': `${side}px`, '--height': `${side}px` }}
    >
      <div className="ov-drawer-qr__box" data-testid="drawer-qr-dialog">
        <QrModal fromTabBar={false} onClose={onClose} />
      </div>
    </Modal>
  );
}

// The category tree.

function ExpandableGroup({
  title,
  titleClass,
  indent,
  background,
  initiallyExpanded = false,
  testId,
  children,
}: {
  title: string;
  titleClass: string;
  /**
   * In pixels, measured from the start edge, so it is mirrored in right-to-left languages; also
   * written to `data-indent`.
   */
  indent: number;
  /**
   * Set for the top-level groups only; nested groups leave it undefined and let the colour of the
   * group around them show through.
   */
  background?: string;
  initiallyExpanded?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  // The tile takes a header for each of its two states, so this is called twice and only the arrow
  // differs.
  const header = (open: boolean) => (
    <div
      className="ov-drawer-group__header"
      style={{ paddingInlineStart: `${indent}px` }}
      data-indent={indent}
    >
      <span className={titleClass}>{title}</span>
      <IonIcon
        aria-hidden="true"
        icon={open ? chevronUp : chevronDown}
        className="ov-drawer-group__arrow"
      />
    </div>
  );
  return (
    <div className="ov-drawer-group" style={{ background }} data-testid={testId}>
      <ConfigurableExpansionTile
        initiallyExpanded={initiallyExpanded}
        header={header(false)}
        headerExpanded={header(true)}
      >
        {children}
      </ConfigurableExpansionTile>
    </div>
  );
}

/**
 * Builds the tree from the flat list: the top level here, everything deeper through
 * `CategoryChildren`. Siblings keep the order they have in the list. A category whose parent is
 * missing from the list is not shown.
 */
function CategoryTree({
  categories,
  productModel,
}: {
  categories: readonly Category[];
  productModel: ProductModel;
}) {
  const s = useS();
  // Hands over the name as stored, not the capitals used for display. The call is not awaited,
  // since the row has nothing to do afterwards.
  const show = (category: Category) =>
    void ProductModel.showList(productModel, { cateId: category.id, cateName: category.name });
  // Parent ids are strings, and "0" marks the top level.
  const topLevel = categories.filter((c) => c.parent === '0');
  return (
    <ExpandableGroup
      title={s.byCategory.toUpperCase()}
      titleClass="ov-drawer-tree__title"
      indent={16}
      initiallyExpanded
      testId="drawer-category-tree"
    >
      {topLevel.map((category, i) => {
        // Direct children only. Whether there are any decides between a group that opens and a row
        // that leads straight to the products.
        const children = categories.filter((c) => c.parent === category.id);
        // Colours alternate by position among the top-level categories: the first gets the light
        // primary colour, the second the page background, and so on.
        const background = i % 2 === 1 ? 'var(--ion-background-color)' : 'var(--ov-primary-light)';
        // A category without a name gets an empty title, where calling `toUpperCase` on undefined
        // would throw.
        const name = (category.name ?? '').toUpperCase();
        if (children.length > 0) {
          // A tap on this header only opens or closes the group, so the category's own product
          // list is offered by the "See All" row inside.
          return (
            <ExpandableGroup
              key={category.id}
              title={name}
              titleClass="ov-drawer-tree__group-title"
              indent={16}
              background={background}
              testId={`drawer-category-${category.id}`}
            >
              <CategoryChildren
                categories={categories}
                category={category}
                childList={children}
                paddingOffset={0}
                onShow={show}
              />
            </ExpandableGroup>
          );
        }
        // A category without children is one button. Its end shows the count, or a chevron when
        // the count is undefined or null; a count of 0 is still a count and shows as one.
        return (
          <button
            key={category.id}
            type="button"
            className="ov-drawer-tree__top-row"
            style={{ background }}
            data-testid={`drawer-category-${category.id}`}
            onClick={() => show(category)}
          >
            <span className="ov-drawer-tree__top-name">{name}</span>
            <span className="ov-drawer-tree__gap" />
            {category.count === undefined || category.count === null ? (
              <IonIcon
                aria-hidden="true"
                flipRtl
                icon={chevronForward}
                className="ov-drawer-tree__chevron"
              />
            ) : (
              <span className="ov-drawer-tree__count">{s.nItems(category.count)}</span>
            )}
          </button>
        );
      })}
    </ExpandableGroup>
  );
}

/**
 * Used below the top level, where a missing count leaves the place empty and no chevron fills it.
 * Zero goes through `nItems` like any other number.
 */
function countText(count: number | undefined | null, s: ReturnType<typeof useS>): string {
  // A category the store gives no count for shows none.
  return count === undefined || count === null ? '' : s.nItems(count);
}

/** The rows under one category: "See All", then each child, groups for those with children. */
function CategoryChildren({
  categories,
  category,
  childList,
  paddingOffset,
  onShow,
}: {
  /**
   * The complete flat list, not just this branch, because every level below searches it for its
   * own children.
   */
  categories: readonly Category[];
  category: Category;
  /**
   * The direct children of `category`; the caller has already filtered them to decide that this is
   * a group.
   */
  childList: readonly Category[];
  paddingOffset: number;
  onShow: (category: Category) => void;
}) {
  const s = useS();
  // The offset is 0 under a top-level category and 10 more for each level below, which gives 20,
  // 30 and 40 pixels for the first three.
  const indent = 20 + paddingOffset;
  const rowStyle = { paddingInlineStart: `${indent}px` };
  return (
    <>
      <button
        type="button"
        className="ov-drawer-tree__row"
        style={rowStyle}
        data-indent={indent}
        data-testid={`drawer-see-all-${category.id}`}
        onClick={() => onShow(category)}
      >
        <span className="ov-drawer-tree__name">{s.seeAll}</span>
        <span className="ov-drawer-tree__count">{countText(category.count, s)}</span>
      </button>
      {childList.map((child) => {
        // The same test as on the top level, one step down. The recursion ends at categories that
        // no other entry names as parent.
        const grandChildren = categories.filter((c) => c.parent === child.id);
        if (grandChildren.length > 0) {
          // The nested header lines up with its sibling rows at this level's indent, while the
          // rows inside it move in by 10 more.
          return (
            <ExpandableGroup
              key={child.id}
              title={(child.name ?? '').toUpperCase()}
              titleClass="ov-drawer-tree__group-title"
              indent={indent}
              testId={`drawer-category-${child.id}`}
            >
              <CategoryChildren
                categories={categories}
                category={child}
                childList={grandChildren}
                paddingOffset={paddingOffset + 10}
                onShow={onShow}
              />
            </ExpandableGroup>
          );
        }
        // A row without children shows its name as stored; capitals mark the groups.
        return (
          <button
            key={child.id}
            type="button"
            className="ov-drawer-tree__row"
            style={rowStyle}
            data-indent={indent}
            data-testid={`drawer-category-${child.id}`}
            onClick={() => onShow(child)}
          >
            <span className="ov-drawer-tree__name">{child.name ?? ''}</span>
            <span className="ov-drawer-tree__count">{countText(child.count, s)}</span>
          </button>
        );
      })}
    </>
  );
}
