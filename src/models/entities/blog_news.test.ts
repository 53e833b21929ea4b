/*
 * Checks how a WordPress page becomes a BlogNews record, whole or broken. The read runs in a fixed
 * order and stops at its first failure, so the broken pages show exactly which fields were set
 * before the fault.
 */
import { describe, expect, it } from 'vitest';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { wordpressPage as page } from '../../test/store_samples.ts';
import { BlogNews } from './blog_news.ts';

describe('BlogNews.fromJson', () => {
  it('reads a page with its embedded image', () => {
    const b = BlogNews.fromJson(page());
    expect(b).toEqual(
      new BlogNews({
        id: 55,
        slug: 'delivery',
        title: 'Delivery & returns — terms',
        content: '<p>We ship daily.</p>',
        imageFeature: 'https://blog.example/large.jpg',
        excerpt: '<p>We ship…</p>\n',
        date: '2024-03-01T10:00:00',
      }),
    );
    expect(Object.keys(b.toJson())).toEqual([
      'id',
      'title',
      'slug',
      'content',
      'imageFeature',
      'excerpt',
      'date',
    ]);
    expect(String(b)).toBe('Blog { id: 55 title: Delivery & returns — terms }');
  });

  it('prefers the featured-image plug-in size', () => {
    const b = BlogNews.fromJson(
      page({
        better_featured_image: {
          media_details: { sizes: { medium_large: { source_url: 'https://blog.example/ml.jpg' } } },
        },
      }),
    );
    expect(b.imageFeature).toBe('https://blog.example/ml.jpg');
  });

  it('uses the placeholder without featured media, and keeps what it read of a broken page', () => {
    // An empty embed map has no media, which is not a failure, so the fallback image applies.
    expect(BlogNews.fromJson(page({ _embedded: {} })).imageFeature).toBe(kDefaultImage);
    // The title is read third, so its failure leaves only the id and slug.
    const noTitle = BlogNews.fromJson(page({ title: undefined }));
    expect(noTitle).toEqual(new BlogNews({ id: 55, slug: 'delivery' }));
    // A missing embed map throws inside the image lookup, before the fallback can apply, so the
    // image and the later excerpt stay undefined.
    const noEmbed = BlogNews.fromJson(page({ _embedded: undefined }));
    expect(noEmbed).toMatchObject({ content: '<p>We ship daily.</p>', imageFeature: undefined });
    expect(noEmbed.excerpt).toBeUndefined();
  });
});
