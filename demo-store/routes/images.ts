/*
 * Answers GET requests for the store's pictures by drawing them on request. A catalogue path must
 * fit a fixed pattern and be named by a product, category, banner or page in the state; the match
 * decides the label and size of the SVG. Menu icons skip the state and take their colour from a
 * small table. The icon route wins over the general one because findSiteRoute picks the longest
 * matching key.
 */
import type { Handler, StoreAnswer } from '../kit.ts';
import { json } from '../kit.ts';
import { type PlaceholderSpec, placeholderSvg } from '../placeholder_svg.ts';
import { roundIconPng } from '../png_icon.ts';
import type { StoreState } from '../state.ts';
import { wrongMethod } from './request_checks.ts';

const IMAGE_PATH = /^\/image\/(catalog\/(?:product|category|banner|page)\/[A-Za-z0-9_-]+\.svg)$/;

/** What to draw for each picture path the seeded data names. */
function specOf(state: StoreState, path: string): PlaceholderSpec | undefined {
  const { catalogue, pages } = state;
  for (const p of catalogue.products) {
    // The main picture counts as number 0 and a gallery picture as its index, so images[2] is
    // captioned "Фото 3"; -1 means the product does not name the path.
    const n = p.image === path ? 0 : p.images.indexOf(path);
    if (n >= 0)
      return { seed: path, label: p.name, caption: `Фото ${n + 1}`, width: 600, height: 600 };
  }
  const category = catalogue.categories.find((c) => c.image === path);
  if (category) return { seed: path, label: category.name, width: 400, height: 400 };
  const banner = catalogue.banners.find((b) => b.image === path);
  if (banner) return { seed: path, label: banner.title, width: 1200, height: 500 };
  const page = pages.find((p) => p.image === path);
  if (page) return { seed: path, label: page.title, width: 1024, height: 576 };
  return undefined;
}

/** The menu icons of the store's site, by file name. */
const MENU_ICONS: Record<string, readonly [number, number, number]> = {
  'services.png': [0, 122, 119],
  'promotions_category.png': [229, 57, 53],
};

/** Generated placeholder pictures under /image/, one per picture the catalogue names. */
export function imageRoutes(state: StoreState): Record<string, Handler> {
  return {
    '/image/icon-mobile/*': (req): StoreAnswer => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const name = req.url.pathname.slice('/image/icon-mobile/'.length);
      // An own-property check keeps inherited names such as "constructor" from being taken for a
      // colour.
      const colour = Object.hasOwn(MENU_ICONS, name) ? MENU_ICONS[name] : undefined;
      if (!colour) return json(404, { error: 'not found' });
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
        body: roundIconPng(60, colour),
      };
    },
    '/image/*': (req): StoreAnswer => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      // The captured part drops "/image/", because the state stores paths as
      // "catalog/product/a.svg".
      const m = IMAGE_PATH.exec(req.url.pathname);
      const spec = m && specOf(state, m[1]);
      if (!spec) return json(404, { error: 'not found' });
      return {
        status: 200,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
        body: placeholderSvg(spec),
      };
    },
  };
}
