/*
 * Builds the rows of the promotion page as data, each with a key, a title and an action, leaving
 * the drawing to the screen. The time and the phone come in as arguments, so the same inputs and
 * site address give the same rows.
 */
import { createElement, lazy } from 'react';
import { webPageRoute } from '../../../routes/account_routes.ts';
import { Routes } from '../../../routes/route.ts';
import { TarnNavigate } from '../../../routes/tarn_navigate.ts';
import { siteAddress } from '../site_address.ts';

/**
 * React's lazy expects a default export, so the named component is wrapped as one; its module
 * loads when first rendered.
 */
const PromotionCoupons = lazy(() =>
  import('./promotion_coupons.tsx').then((m) => ({ default: m.PromotionCoupons })),
);

/** From this moment the promotion's results are published. */
export const kResultsDate = new Date(2023, 5, 5);

export interface PromotionLink {
  key: 'conditions' | 'results' | 'coupons';
  title: string;
  open: () => void;
}

function openWebView(title: string, url: string): void {
  void TarnNavigate.push(webPageRoute(url, title));
}

/** The promotion page's rows: conditions always, results once out, coupons for a phone. */
export function promotionLinks(now: Date, phone: string | undefined): PromotionLink[] {
  const site = siteAddress();
  const links: PromotionLink[] = [
    {
      key: 'conditions',
      title: 'Условия акции',
      open: () => openWebView('Условия акции', `${site}/akcii-132/dorsk-darit-million`),
    },
  ];
  // Months count from 0, so the date is 5 June 2023 at local midnight, and that very moment
  // already counts.
  if (now.getTime() >= kResultsDate.getTime()) {
    links.push({
      key: 'results',
      title: 'Результаты акции',
      open: () => openWebView('Результаты акции', `${site}/akcii/`),
    });
  }
  // An empty phone hides the row just as a missing one does.
  if (phone) {
    links.push({
      key: 'coupons',
      title: 'Мои купоны',
      open: () =>
        void TarnNavigate.push(
          Routes._buildRoute(undefined, () => createElement(PromotionCoupons)),
          { forceRootNavigator: true },
        ),
    });
  }
  return links;
}
