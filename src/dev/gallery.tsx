// The shared small views in both themes, for people to look at while building them. Mounted
// only in development builds and drawn by its component test.
import { type ReactElement, useEffect, useState } from 'react';
import { AutoHideKeyboard } from '../brevanta/widgets/auto_hide_keyboard.tsx';
import { type CardCoupon, CouponItem } from '../brevanta/widgets/coupon_card.tsx';
import type { CouponTranslate } from '../brevanta/widgets/coupon_translate.ts';
import { HeaderView } from '../brevanta/widgets/header_view.tsx';
import { PlatformError } from '../brevanta/widgets/platform_error.tsx';
import { Skeleton } from '../brevanta/widgets/skeleton.tsx';
import { TarnImage } from '../brevanta/widgets/tarn_image.tsx';
import { Configurations } from '../common/config/configurations.ts';
import { kLoadingWidget, type SpinnerKind } from '../common/config/loading_widget.tsx';
import { applyPrimaryColor } from '../common/theme/primary_color.ts';
import { applyTheme, buildDarkTheme, buildLightTheme } from '../common/theme/theme.ts';
import { ImageView } from '../common/tools/image_tools.tsx';
import { PriceTools } from '../common/tools/price_tools.ts';
import { Tools } from '../common/tools/tools.ts';
import { environment } from '../env.ts';

// Runs once, when the module is first imported, so the settings are filled before any view here
// renders.
Configurations.setConfigurationValues(environment);

/**
 * Each name serves as the spinner's kind, its caption and its React key, so none may appear twice.
 * The type checks the names but not that the list is complete: a kind added to SpinnerKind has to
 * be added here by hand.
 */
const kSpinnerKinds: SpinnerKind[] = [
  'rotatingPlain',
  'doubleBounce',
  'wave',
  'wanderingCubes',
  'fadingFour',
  'pulse',
  'chasingDots',
  'threeBounce',
  'circle',
  'cubeGrid',
  'fadingCircle',
  'rotatingCircle',
  'foldingCube',
  'pumpingHeart',
  'dualRing',
  'hourGlass',
  'fadingGrid',
  'ring',
  'ripple',
  'spinningCircle',
  'squareCircle',
  'fadingCube',
];

// The spinner reads its kind from the settings; draw each kind by naming it there in turn.
function spinnerOf(kind: SpinnerKind): ReactElement {
  // The setting is shared by the whole app, so the value found here is kept and put back after the
  // one call.
  const saved = Configurations._loadingIcon;
  Configurations._loadingIcon = { type: kind, size: 30 };
  try {
    // Called as a plain function, not rendered as a component, so that it runs while the changed
    // setting is in place. Anything that read the setting later, during React's own rendering,
    // would find the restored value.
    return kLoadingWidget();
  } finally {
    // In a finally block, so the setting comes back even when drawing a kind throws; otherwise
    // later spinners all over the app would keep that kind.
    Configurations._loadingIcon = saved;
  }
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. Expiry dates are counted from the present with it,
 * so the samples keep their state whatever the date.
 */
const day = 86_400_000;

/**
 * Fills in the fields that follow from the others. At most one of the three discount flags is
 * true; a type such as 'gift' matches none and leaves all three false. The code is required
 * because the list uses it as its key.
 */
function coupon(fields: Partial<CardCoupon> & { code: string }): CardCoupon {
  // Spread first, so the derived fields below win over any of the same name passed in.
  return {
    ...fields,
    // A getter, so expiry is judged at each read and a coupon can run out while the page is open.
    // Copying the coupon with a spread would freeze the answer of that moment.
    get isExpired() {
      // A coupon without a date never expires, and one whose time is exactly now already has.
      return fields.dateExpires != null && fields.dateExpires.getTime() <= Date.now();
    },
    isPercentageDiscount: fields.discountType === 'percent',
    isFixedCartDiscount: fields.discountType === 'fixed_cart',
    isFixedProductDiscount: fields.discountType === 'fixed_product',
  };
}

/**
 * One coupon for each way the card can differ: a percentage with uses left, a cart discount ending
 * in two days, a product discount three days past its date, and a type with no flag, date or
 * description. The component test counts four cards and reads the first one, so order and number
 * matter.
 */
const coupons: CardCoupon[] = [
  coupon({
    code: 'leto10',
    amount: 10,
    discountType: 'percent',
    description: 'Скидка 10 % на летнюю коллекцию',
    usageLimit: 5,
    usageCount: 2,
    dateExpires: new Date(Date.now() + 30 * day),
  }),
  coupon({
    code: 'minus500',
    amount: 500,
    discountType: 'fixed_cart',
    description: 'Скидка 500 ₽ на заказ от 3 000 ₽',
    dateExpires: new Date(Date.now() + 2 * day),
  }),
  coupon({
    code: 'shoes300',
    amount: 300,
    discountType: 'fixed_product',
    description: 'Скидка на обувь',
    dateExpires: new Date(Date.now() - 3 * day),
    usageLimit: 5,
    usageCount: 4,
  }),
  coupon({ code: 'gift', amount: 1, discountType: 'gift' }),
];

/**
 * Fixed Russian texts, so the cards do not depend on the app's language. The component test looks
 * for the words for "expired" and "discount" exactly as written here.
 */
const translate: CouponTranslate = {
  saveForLater: 'Сохранить',
  expired: 'Истёк',
  expiringInTime: (time) => `Истекает ${time}`,
  validUntilDate: (date) => `Действует до ${date}`,
  langCode: 'ru',
  discount: 'Скидка',
  fixedCartDiscount: 'Скидка на корзину',
  fixedProductDiscount: 'Скидка на товар',
};

const kMainColor = '#C7222B';

// An image that fails without a request (and so without a logged network error).
const kBrokenImage = 'data:image/png;base64,AAAA';

/**
 * The test id comes from the title in lower case: "Prices" gives gallery-prices, which the
 * component test looks up. Changing a title therefore changes its id, and two sections must not
 * share one.
 */
function Section({ title, children }: { title: string; children: ReactElement | ReactElement[] }) {
  return (
    <section data-testid={`gallery-${title.toLowerCase()}`} style={{ padding: '0 16px 8px' }}>
      <HeaderView title={title} />
      <div style={{ paddingTop: 12 }}>{children}</div>
    </section>
  );
}

/**
 * A single flag drives both themes: the toggle flips it, the render writes it to data-theme, and
 * the effect then applies the matching theme to the document.
 */
export default function Gallery(): ReactElement {
  const [dark, setDark] = useState(false);
  // Runs after the first render and after each toggle. The primary colour is applied again each
  // time, after the theme, so that both themes are shown with the same main colour.
  useEffect(() => {
    applyTheme(dark ? buildDarkTheme('ru') : buildLightTheme('ru'));
    applyPrimaryColor(kMainColor);
  }, [dark]);
  // Coupon amounts are always shown in roubles; the Prices section passes no currency and so shows
  // what the formatter does by default.
  const format = (amount: number | null | undefined) =>
    PriceTools.getCurrencyFormatted(amount, null, { currency: 'RUB' });
  return (
    <AutoHideKeyboard>
      <div
        className="ov-gallery"
        data-theme={dark ? 'dark' : 'light'}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          background: 'var(--ion-background-color)',
          color: 'var(--ion-text-color)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 0' }}>
          <strong className="ov-text-title-large">Gallery</strong>
          <button type="button" data-testid="theme-toggle" onClick={() => setDark(!dark)}>
            {dark ? 'Light theme' : 'Dark theme'}
          </button>
          <button type="button" onClick={() => Tools.showSnackBar('Купон сохранён')}>
            Snack bar
          </button>
        </div>

        <Section title="Coupons">
          {coupons.map((c) => (
            <div key={c.code} style={{ marginBottom: 12 }}>
              <CouponItem
                coupon={c}
                onSelect={() => {}}
                onClose={() => {}}
                translate={translate}
                getCurrencyFormatted={format}
              />
            </div>
          ))}
        </Section>

        <Section title="Prices">
          <div className="ov-text-body-medium">
            {[1500, '1500.5000', '1 500,50', '1,500.00', 'по запросу'].map((p) => (
              <div key={String(p)}>
                {String(p)} → {PriceTools.getCurrencyFormatted(p)}
              </div>
            ))}
          </div>
        </Section>

        <Section title="Skeleton">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Skeleton width={358} height={80} cornerRadius={10} />
            <Skeleton width={200} height={14} cornerRadius={4} />
            <Skeleton width={120} height={14} cornerRadius={4} />
          </div>
        </Section>

        <Section title="Spinners">
          <div
            data-testid="gallery-spinner-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12 }}
          >
            {kSpinnerKinds.map((kind) => (
              <div key={kind} style={{ textAlign: 'center', fontSize: 10 }}>
                <div style={{ height: 40, display: 'flex', justifyContent: 'center' }}>
                  {spinnerOf(kind)}
                </div>
                {kind}
              </div>
            ))}
          </div>
        </Section>

        <Section title="Images">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' }}>
            <ImageView url="assets/images/logo_android.png" width={100} height={100} />
            <ImageView url={kBrokenImage} width={100} height={100} />
            <ImageView url="" width={100} height={100} />
            <ImageView url="assets/images/empty.png" width={100} forceWhiteBackground />
            <TarnImage imageUrl="assets/images/logo.svg" width={60} height={60} fit="contain" />
            <TarnImage imageUrl="assets/images/empty.png" width={60} height={60} color="#C7222B" />
          </div>
        </Section>

        <Section title="Platform">
          <div style={{ height: 420 }}>
            <PlatformError />
          </div>
        </Section>
      </div>
    </AutoHideKeyboard>
  );
}
