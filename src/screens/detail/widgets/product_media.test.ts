/*
 * Checks the pure helpers behind the product page's media and description: when the thumbnail
 * strip shows, where the gallery opens, zoom and fit arithmetic, and the address, brand and colour
 * lookups. No component is rendered; the tests call the functions directly with small products
 * built in place.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/entities/product.ts';
import { ProductAttribute } from '../../../models/entities/product_attribute.ts';
import { galleryStartFor } from './detail_media.tsx';
import { videoAddress } from './feature_video_player.tsx';
import { counterText, doubleTapTarget, fitScale, maxZoomOf } from './gallery_math.ts';
import { brandOf, swatchColor, withHttpsSources } from './product_description.tsx';
import { thumbnailStripShown } from './product_gallery.tsx';

/**
 * Pictures are named by index, so product(3) holds p0.jpg, p1.jpg and p2.jpg.
 */
const product = (images: number, videoUrl?: string) =>
  new Product({ id: '1', images: Array.from({ length: images }, (_, i) => `p${i}.jpg`), videoUrl });

describe('the thumbnail strip', () => {
  // Columns are picture count, video address, minimum count and expected result. An empty address
  // counts as no video, and two pictures under a minimum of three stay hidden even with a video.
  it.each([
    [1, undefined, 1, false],
    [2, undefined, 1, true],
    [1, 'v.mp4', 1, true],
    [1, '', 1, false],
    [2, 'v.mp4', 3, false],
    [3, undefined, 3, true],
  ])('%i pictures, video %s, at least %i: %s', (images, video, atLeast, shown) => {
    expect(thumbnailStripShown(product(images, video), atLeast)).toBe(shown);
  });
});

describe('the gallery', () => {
  // The order of the calls matters: the second one changes p.images, which moves p1.jpg from index
  // 1 to 2.
  it('opens at a picked picture, or puts a picture the product lacks in front', () => {
    const p = product(3);
    expect(galleryStartFor(p, 'p1.jpg')).toBe(1);
    expect(galleryStartFor(p, 'variation.jpg')).toBe(0);
    expect(p.images).toEqual(['variation.jpg', 'p0.jpg', 'p1.jpg', 'p2.jpg']);
  });

  // Any zoom above 1, such as 1.4, goes back to 1 rather than on to 2.
  it('double tap zooms to twice and back, and the counter counts from one', () => {
    expect([doubleTapTarget(1), doubleTapTarget(2), doubleTapTarget(1.4)]).toEqual([2, 1, 1]);
    expect(counterText(1, 3)).toBe('2 / 3');
  });

  // Fitted whole into 390x780, a 100x400 picture is scaled by 1.95 to 195 wide, so filling the
  // width takes 390 / 195 = 2. The 1000x100 one is 39 high, and 780 / 39 = 20. A picture of size
  // 0x0 must give 1.
  it.each([
    // A tall picture on a phone page fills the width.
    [100, 400, 390, 780, 2],
    // A panorama fills the height.
    [1000, 100, 390, 780, 20],
    [400, 300, 390, 780, 1],
    [0, 0, 390, 780, 1],
  ])('fit scale of %ix%i in %ix%i is %f', (w, h, pw, ph, fit) => {
    expect(fitScale(w, h, pw, ph)).toBeCloseTo(fit);
  });

  it('zooms to five times at most, unless filling the page needs more', () => {
    expect([maxZoomOf(2), maxZoomOf(20)]).toEqual([5, 20]);
  });

  it('plays the product video over https', () => {
    expect(videoAddress('http://shop.example/v.mp4')).toBe('https://shop.example/v.mp4');
  });
});

describe('the description blocks', () => {
  // Only double-quoted sources are rewritten; the single-quoted one must come through unchanged.
  it('load protocol-relative pictures over https before the markup is cleaned', () => {
    expect(withHttpsSources('<img src="//cdn.example/a.jpg"><img src=\'//x\'>')).toBe(
      '<img src="https://cdn.example/a.jpg"><img src=\'//x\'>',
    );
  });

  it('name the brand from the "Brand" attribute, else "Unknown"', () => {
    const p = new Product({ id: '1' });
    expect(brandOf(p)).toBe('Unknown');
    p.attributes = [new ProductAttribute({ name: 'Brand', options: [] })];
    expect(brandOf(p)).toBe('Unknown');
    p.attributes = [new ProductAttribute({ name: 'Brand', options: ['Borsalino', 'x'] })];
    expect(brandOf(p)).toBe('Borsalino');
  });

  it('look colour swatches up by their lower-case, underscored names', () => {
    expect(swatchColor('Light Blue')).toBe(undefined);
    expect(swatchColor('red')).toMatch(/^#/);
    expect(swatchColor(undefined)).toBe(undefined);
  });
});
