/*
 * Draws a page from a loosely typed configuration map, reading every value through small helpers
 * that replace missing or unreadable input with a default or leave the part out. StaticPage
 * measures its body and passes that size to buildContainer, which scales the top block and its
 * image by the configured fractions. The image and the header are both placed by alignmentStyle,
 * so they share one coordinate rule. When the body is resized, the new size is stored as state and
 * the page is laid out again.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { HexColor } from '../../brevanta/utils/colors.ts';
import { windowSize } from '../../common/tools/breakpoints.ts';
import { isJsonMap, type JsonMap, textOf, tryParseReal } from '../../common/tools/text_forms.ts';

export interface StaticPageProps {
  /** The page description; absent gives an empty page. */
  data?: JsonMap;
}

// Sizes marked "fraction" multiply the page's width W or height H; alignment coordinates
// run from -1 (left, top) to 1 (right, bottom), as numbers or numeric texts.

function mapOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

function fraction(value: unknown): number {
  // Numeric texts are not accepted here, unlike in numberText: '0.5' gives 1, the full size. Zero
  // and negative numbers pass through unchanged.
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

/** A coordinate or inset read through its text form; unreadable gives the default. */
function numberText(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = tryParseReal(textOf(value));
  return n === undefined || !Number.isFinite(n) ? fallback : n;
}

/** A CSS colour from a hex text; none when absent or unreadable. */
export function cssColorOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    const argb = new HexColor(value).value;
    // The value packs alpha, red, green and blue from the highest byte down. 0x80FF0000 gives
    // alpha 128 / 255, about 0.5, with red 255. CSS wants alpha from 0 to 1 but the colour
    // channels from 0 to 255, so only alpha is divided.
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
  } catch {
    // An unreadable colour drops only the colour; letting the exception out would stop the whole
    // page from rendering.
    return undefined;
  }
}

/** Places a child in its parent the way an alignment (x, y) does. */
export function alignmentStyle(align: unknown): CSSProperties {
  const map = mapOf(align);
  // Maps -1..1 to 0..1. A missing map or coordinate counts as 1, so the default place is the
  // bottom right corner. Values outside the range are not clamped and push the child past the
  // edge.
  const fx = (numberText(map?.x, 1) + 1) / 2;
  const fy = (numberText(map?.y, 1) + 1) / 2;
  // The percentages in left and top refer to the parent, those in translate to the child itself.
  // With x = 0 the child starts at 50% of the parent and moves back by half its own width, which
  // centres it without knowing its size.
  return {
    position: 'absolute',
    left: `${fx * 100}%`,
    top: `${fy * 100}%`,
    transform: `translate(${-fx * 100}%, ${-fy * 100}%)`,
  };
}

function Header({ header }: { header: JsonMap }) {
  const padding = mapOf(header.padding);
  const horizontal = numberText(padding?.horizontal, 0);
  const vertical = numberText(padding?.vertical, 0);
  const subHeader = header.subHeader;
  // Alignment moves the text and the sub-header together as one column; the background, padding
  // and text colour apply to the text box alone.
  return (
    <div style={{ ...alignmentStyle(header.align), display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="static-header"
        style={{
          background: cssColorOf(header.background),
          padding: `${vertical}px ${horizontal}px`,
          color: cssColorOf(header.color),
          fontSize: 22,
          fontWeight: 700,
        }}
      >
        {header.text === undefined || header.text === null ? null : textOf(header.text)}
      </div>
      {subHeader === undefined || subHeader === null ? null : (
        <div style={{ marginTop: 5 }}>{textOf(subHeader)}</div>
      )}
    </div>
  );
}

/** The top block: an image and a header stacked in a box of "height" × H. */
export function buildContainer(container: JsonMap, width: number, height: number): ReactNode {
  const image = mapOf(container.image);
  const header = mapOf(container.header);
  const url = typeof image?.url === 'string' ? image.url : undefined;
  // The relative position makes this box the parent that the aligned children are measured
  // against, and the hidden overflow cuts off an image larger than the block. The header follows
  // the image so that it is painted over it. An image map without a text url still gets its box,
  // but no img element.
  return (
    <div
      data-testid="static-container"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width,
        height: fraction(container.height) * height,
      }}
    >
      {image ? (
        <div
          data-testid="static-image"
          style={{
            ...alignmentStyle(image.align),
            width: fraction(image.width) * width,
            height: fraction(image.height) * height,
          }}
        >
          {url === undefined ? null : (
            <img
              src={url}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
      ) : null}
      {header ? <Header header={header} /> : null}
    </div>
  );
}

/** The size of the page body, following it as it changes. */
function useBodySize(ref: { current: HTMLElement | null }): { width: number; height: number } {
  // Starting from the window size gives the first render usable dimensions, before the body
  // element exists to be measured. It also remains the size where ResizeObserver is not available.
  const [size, setSize] = useState(() => ({
    width: windowSize().width,
    height: windowSize().height,
  }));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // An element that is not laid out reports 0; skipping it keeps the last usable size instead
      // of collapsing the page.
      if (el.clientWidth > 0 && el.clientHeight > 0) {
        setSize({ width: el.clientWidth, height: el.clientHeight });
      }
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    measure();
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** A page drawn from a configuration map: background, top block, sub-header, description. */
export function StaticPage({ data }: StaticPageProps) {
  const body = useRef<HTMLIonContentElement>(null);
  const { width, height } = useBodySize(body);
  const page = data ?? {};
  const background = cssColorOf(page.background);
  const container = mapOf(page.container);
  const { subHeader, description } = page;
  // The tint is absolutely placed and comes first, and the content has its own relative position,
  // so the content is painted above it and is not faded by its opacity. The tint is one body high,
  // so longer content scrolls beyond it.
  return (
    <IonContent ref={body}>
      <div data-testid="static-page" style={{ position: 'relative' }}>
        {background === undefined ? null : (
          <div
            data-testid="static-background"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width,
              height,
              background,
              opacity: 0.2,
            }}
          />
        )}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {container ? buildContainer(container, width, height) : null}
          <div style={{ padding: '0 20px' }}>
            {subHeader === undefined || subHeader === null ? null : (
              <div style={{ marginTop: 20, fontSize: 20 }}>{textOf(subHeader)}</div>
            )}
            {description === undefined || description === null ? null : (
              <div style={{ marginTop: 20, fontSize: 16 }}>{textOf(description)}</div>
            )}
          </div>
        </div>
      </div>
    </IonContent>
  );
}
