/*
 * Answers requests about the seeded pages in two forms: the WordPress REST endpoint gives a page
 * as JSON, and the site's own addresses give the same page as HTML. pageRoutes builds the table of
 * handlers once, but the handlers look a page up in the state at each request. They check the
 * method first and return its refusal, so a wrong method gets 405 even where the page does not
 * exist. The password recovery form sits in the same table and stores nothing.
 */
import type { SeedPage } from '../data/pages.ts';
import { type Handler, json, originOf, type StoreRequest } from '../kit.ts';
import type { StoreState } from '../state.ts';
import { imageUrl } from './catalogue_answers.ts';
import { wrongMethod } from './request_checks.ts';
import { escapeHtml, sitePage } from './site_page.ts';

/**
 * Takes digits only, with or without a closing slash; "/wp-json/wp/v2/pages/about" reaches the
 * handler through its wildcard but fails here and gets rest_no_route.
 */
const PAGE_PATH = /^\/wp-json\/wp\/v2\/pages\/(\d+)\/?$/;

function notFound(code: string, message: string) {
  return json(404, { code, message, data: { status: 404 } });
}

function featuredMedia(page: SeedPage, origin: string) {
  // A page without a picture has no media object at all; pageAnswer turns that into featured_media
  // 0 and leaves "wp:featuredmedia" out of "_embedded".
  if (!page.image) return undefined;
  const url = imageUrl(origin, page.image);
  const file = page.image.split('/').pop() ?? '';
  // The named sizes all point at the same SVG, since a vector picture scales; only the stated
  // width and height differ.
  const size = (width: number, height: number) => ({
    file,
    width,
    height,
    mime_type: 'image/svg+xml',
    source_url: url,
  });
  // The media id is the page id plus 1000, so page 2 has picture 1002, and pageAnswer repeats that
  // number in featured_media to tie the two together.
  return {
    id: page.id + 1000,
    date: page.date,
    slug: page.slug,
    type: 'attachment',
    link: `${origin}/${page.slug}/${page.slug}-image/`,
    title: { rendered: page.slug },
    author: 1,
    featured_media: 0,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/svg+xml',
    media_details: {
      width: 1024,
      height: 576,
      file: page.image,
      sizes: {
        medium: size(300, 169),
        medium_large: size(768, 432),
        large: size(1024, 576),
        full: size(1024, 576),
      },
    },
    source_url: url,
  };
}

/** A page in the WordPress REST form; `embed` adds "_embedded" as "?_embed" asks. */
function pageAnswer(page: SeedPage, origin: string, embed: boolean): Record<string, unknown> {
  const media = featuredMedia(page, origin);
  const answer: Record<string, unknown> = {
    id: page.id,
    date: page.date,
    date_gmt: page.date,
    guid: { rendered: `${origin}/?page_id=${page.id}` },
    modified: page.date,
    modified_gmt: page.date,
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: `${origin}/${page.slug}/`,
    title: { rendered: page.title },
    content: { rendered: page.content, protected: false },
    excerpt: { rendered: page.excerpt, protected: false },
    author: 1,
    featured_media: media?.id ?? 0,
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/pages/${page.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/pages` }],
    },
  };
  if (embed) {
    const embedded: Record<string, unknown> = {
      author: [
        {
          id: 1,
          name: 'Ovaro',
          url: '',
          description: '',
          link: `${origin}/author/ovaro/`,
          slug: 'ovaro',
        },
      ],
    };
    if (media) embedded['wp:featuredmedia'] = [media];
    answer._embedded = embedded;
  }
  return answer;
}

const RECOVERY_PATHS = ['/forgot-password', '/forgot-password/'];

/** The password recovery form of the store's site; the demo store sends no mail. */
function recoveryPage(req: StoreRequest) {
  const bad = wrongMethod(req, 'GET');
  if (bad) return bad;
  // Text of blanks only trims to nothing and shows the form again, as a missing parameter does.
  const email = req.query.get('email')?.trim();
  if (email) {
    // The wording is the same for any address, as no account is looked up. The text comes from the
    // request, so it is escaped before it enters the body, which sitePage inserts as it stands.
    return sitePage(
      200,
      'Восстановление пароля',
      `<h1>Восстановление пароля</h1><p>Если адрес ${escapeHtml(email)} зарегистрирован, на него отправлена ссылка для смены пароля.</p>`,
    );
  }
  return sitePage(
    200,
    'Восстановление пароля',
    `<h1>Восстановление пароля</h1><p>Введите адрес электронной почты, указанный при регистрации.</p>
<form method="get" action="/forgot-password/"><input type="email" name="email" required placeholder="E-Mail" aria-label="E-Mail"><button class="pay" type="submit">Продолжить</button></form>`,
  );
}

/** A page of the site at its own address ("/privacy/"), as the pages endpoint holds it. */
function sitePageOf(state: StoreState, slug: string): Handler {
  return (req) => {
    const bad = wrongMethod(req, 'GET');
    if (bad) return bad;
    // The slug also serves as the window title below: sitePage escapes titles, so an HTML entity
    // in page.title would show there as its source text.
    const page = state.pages.find((p) => p.slug === slug);
    if (!page) return sitePage(404, 'Страница не найдена', '<h1>Страница не найдена</h1>');
    // The seed's title and content are the site's own HTML.
    return sitePage(200, page.slug, `<h1>${page.title}</h1>${page.content}`);
  };
}

/** The WordPress pages endpoint of the store's content site, and the site's own pages. */
export function pageRoutes(state: StoreState): Record<string, Handler> {
  const site: Record<string, Handler> = {};
  for (const path of RECOVERY_PATHS) site[path] = recoveryPage;
  // A page whose slug is "forgot-password" would replace the recovery form, as this loop runs
  // after the one that registers it.
  for (const { slug } of state.pages) {
    site[`/${slug}`] = sitePageOf(state, slug);
    site[`/${slug}/`] = sitePageOf(state, slug);
  }
  return {
    ...site,
    '/wp-json/wp/v2/pages/*': (req: StoreRequest) => {
      const bad = wrongMethod(req, 'GET');
      if (bad) return bad;
      const m = PAGE_PATH.exec(req.url.pathname);
      if (!m) {
        return notFound('rest_no_route', 'No route was found matching the URL and request method.');
      }
      // Number drops leading zeros, so "/pages/002" finds page 2.
      const page = state.pages.find((p) => p.id === Number(m[1]));
      if (!page) return notFound('rest_post_invalid_id', 'Invalid post ID.');
      // Only the presence of the parameter counts: "?_embed" and "?_embed=0" both add the block.
      return json(200, pageAnswer(page, originOf(req), req.query.has('_embed')));
    },
  };
}
