/*
 * Renders configuration maps through StaticPage and reads back the inline styles, since those
 * carry the computed sizes and positions. The cases cover the top block, the header, the
 * page-level texts with their background, and missing or unreadable values. Some also call the
 * alignment and colour helpers directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { alignmentStyle, cssColorOf, StaticPage } from './static_page.tsx';

// jsdom lays nothing out: the page measures the window, 1024 × 768.
const W = window.innerWidth;
const H = window.innerHeight;

describe('StaticPage', () => {
  it('draws a top block half as high as the page with an image of the page size at bottom right', () => {
    // An empty align map leaves both coordinates at their default of 1, which gives 100% and a
    // shift of -100%. The image names no width or height, so both fractions fall back to 1 and it
    // keeps the full page size while the block is only half as high.
    const view = render(
      <StaticPage
        data={{ container: { height: 0.5, image: { url: 'https://img.test/a.jpg', align: {} } } }}
      />,
    );
    const block = view.getByTestId('static-container');
    expect(block.style.height).toBe(`${H / 2}px`);
    expect(block.style.width).toBe(`${W}px`);
    const image = view.getByTestId('static-image');
    expect([image.style.width, image.style.height]).toEqual([`${W}px`, `${H}px`]);
    expect([image.style.left, image.style.top, image.style.transform]).toEqual([
      '100%',
      '100%',
      'translate(-100%, -100%)',
    ]);
    expect(image.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg');
  });

  it('places a header by coordinates given as text or number', () => {
    // The text '-1' is parsed to (-1 + 1) / 2 = 0, the left edge, and the number 0 gives 0.5, the
    // vertical middle.
    expect(alignmentStyle({ x: '-1', y: 0 })).toMatchObject({
      left: '0%',
      top: '50%',
      transform: 'translate(0%, -50%)',
    });
    const view = render(
      <StaticPage
        data={{
          container: {
            header: {
              text: 25,
              color: '#FF0000',
              background: '80000000',
              padding: { horizontal: '8', vertical: 4 },
              subHeader: 'до конца недели',
            },
          },
        }}
      />,
    );
    const header = view.getByTestId('static-header');
    // The number 25 is shown through its text form. The match is exact because the sub-header sits
    // beside this box, not inside it.
    expect(header.textContent).toBe('25');
    expect(header.style.padding).toBe('4px 8px');
    expect(header.style.color).toBe('rgb(255, 0, 0)');
    expect(view.getByText('до конца недели')).toBeTruthy();
  });

  it('shows the background at one fifth, then the sub-header and description', () => {
    const view = render(
      <StaticPage
        data={{ background: '#00FF00', subHeader: 'Магазин', description: 'Описание' }}
      />,
    );
    const background = view.getByTestId('static-background');
    expect(background.style.opacity).toBe('0.2');
    expect([background.style.width, background.style.height]).toEqual([`${W}px`, `${H}px`]);
    expect(view.getByText('Магазин').style.fontSize).toBe('20px');
    expect(view.getByText('Описание').style.fontSize).toBe('16px');
  });

  it('is an empty page without any of its keys, and tolerates unreadable values', () => {
    for (const page of [<StaticPage key="a" data={{}} />, <StaticPage key="b" />]) {
      const view = render(page);
      expect(view.getByTestId('static-page').textContent).toBe('');
      // Queries search the whole document body, so a page left mounted would make the next
      // getByTestId find two matches.
      view.unmount();
    }
    expect(cssColorOf('#zzzzzz')).toBeUndefined();
    // A word that is no number falls back to 1, hence the right edge.
    expect(alignmentStyle({ x: 'left' })).toMatchObject({ left: '100%' });
  });
});
