import { IonIcon } from '@ionic/react';
import { flame, flameSharp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { HexColor } from '../../brevanta/utils/colors.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { useS } from '../../generated/l10n/localization_scope.tsx';
import './sale_progress_bar.css';

/** What the bar reads of a product. */
export interface SaleProgressProduct {
  price?: string | null;
  stockQuantity?: number | null;
  inStock?: boolean | null;
  /** The sold count. */
  totalSales?: number | null;
}

/** What the bar reads of the chosen variation. */
export interface SaleProgressVariation {
  stockQuantity?: number | null;
  inStock?: boolean | null;
}

export type SaleProgressLabel = 'outOfStock' | 'almostSoldOut' | 'sold';

export interface SaleProgress {
  /** The sold share, 0 to 1. */
  ratio: number;
  almostSoldOut: boolean;
  label: SaleProgressLabel;
  sold: number;
}

/** The bar's content, or none when the product has no price to show it for. */
export function saleProgressOf(
  product: SaleProgressProduct,
  variation?: SaleProgressVariation | null,
): SaleProgress | null {
  if (product.price === undefined || product.price === null || product.price === '0.0') {
    return null;
  }
  const stock = variation?.stockQuantity ?? product.stockQuantity ?? null;
  const inStock = (variation?.inStock ?? product.inStock) === true;
  // A store that reports no sold count (Opencart) counts as nothing sold yet.
  const sold = product.totalSales ?? 0;
  let ratio: number;
  if (stock === null) ratio = 0.9;
  else ratio = sold + stock > 0 ? sold / (sold + stock) : 0;
  const almostSoldOut = inStock && ratio >= 0.5;
  let label: SaleProgressLabel = 'sold';
  if (!inStock || stock === 0) label = 'outOfStock';
  else if (almostSoldOut) label = 'almostSoldOut';
  return { ratio, almostSoldOut, label, sold };
}

/** The bar's colour from the "saleOffProduct" section, else the theme's primary colour. */
function barColours(): { bar: string; track: string } {
  const configured = Configurations.saleOffProduct.Color;
  if (typeof configured === 'string') {
    try {
      const c = new HexColor(configured);
      return {
        bar: c.toCss(),
        track: `rgba(${c.red}, ${c.green}, ${c.blue}, 0.6)`,
      };
    } catch {
      // An unreadable colour falls back to the theme's.
    }
  }
  return {
    bar: 'var(--ion-color-primary)',
    track: 'color-mix(in srgb, var(--ion-color-primary) 60%, transparent)',
  };
}

export const kSaleProgressBarMaxWidth = 160;

export interface SaleProgressBarProps {
  product: SaleProgressProduct;
  /** The chosen variation, whose stock data win over the product's. */
  variation?: SaleProgressVariation | null;
  /** The width available to the bar. */
  width: number;
}

/** How much of a product's stock has sold, with a flame when it is nearly sold out. */
export function SaleProgressBar({ product, variation, width }: SaleProgressBarProps) {
  const s = useS();
  const progress = saleProgressOf(product, variation);
  if (progress === null) return null;

  const { bar, track } = barColours();
  let label: string;
  if (progress.label === 'outOfStock') label = s.outOfStock;
  else if (progress.label === 'almostSoldOut') label = s.almostSoldOut;
  else label = s.sold(progress.sold);

  const boxWidth = Math.max(0, Math.min(width - 22, kSaleProgressBarMaxWidth));
  return (
    <div className="ov-sale-progress" style={{ width: boxWidth }}>
      {/* Drawn here rather than with Ionic's bar, which would load with the app's first screen. */}
      <div
        className="ov-sale-progress__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress.ratio}
        data-value={progress.ratio}
        style={{ '--background': track, '--progress-background': bar } as CSSProperties}
      >
        <div className="ov-sale-progress__fill" style={{ width: `${progress.ratio * 100}%` }} />
      </div>
      {progress.almostSoldOut ? <FireIcon /> : null}
      <div className="ov-sale-progress__label">{label}</div>
    </div>
  );
}

function FireIcon() {
  return (
    <div className="ov-sale-progress__fire" data-testid="sale-progress-fire">
      <IonIcon icon={flame} className="ov-sale-progress__flame" aria-hidden="true" />
      <IonIcon icon={flameSharp} className="ov-sale-progress__flame-inner" aria-hidden="true" />
    </div>
  );
}
