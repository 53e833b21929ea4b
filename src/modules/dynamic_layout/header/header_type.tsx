/*
 * Renders a header's title either as plain text that shrinks to fit or as a cycle of animated
 * texts. HeaderType picks the branch from the config's type: plain goes to AutoSizedTitle with
 * config.title, the animated kinds go to AnimatedTexts with config.rotate. AnimatedTexts takes the
 * current position from useTextCycle and passes one text at a time to AnimatedText, which either
 * types it out by character count or leaves the motion to a CSS animation. A key made of round and
 * index ties the two together, so each step starts a fresh animation.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { HeaderConfig } from '../config/header_config.ts';
import {
  type AnimatedKind,
  charCount,
  isAnimatedKind,
  kKindTimings,
  useTextCycle,
  useTypedCount,
} from './animated_texts.ts';
import { colorAtOpacity, headerFontWeight, px, themeColorAtOpacity } from './header_style.ts';
import './header.css';

/** The largest size from `max` down to `max - 10` at which `fits` holds; the smallest else. */
export function autoFontSize(fits: (size: number) => boolean, max: number): number {
  // With a max of 20 this tests 20 down to 11; 10 is then returned untested, so the caller may get
  // a size that still does not fit.
  for (let size = max; size > max - 10; size -= 1) if (fits(size)) return size;
  return max - 10;
}

/**
 * The opacity applies to both colour sources, and it replaces any alpha textColor carries.
 */
function titleStyle(config: HeaderConfig): CSSProperties {
  return {
    color: config.textColor
      ? colorAtOpacity(config.textColor, config.textOpacity)
      : themeColorAtOpacity('--ion-color-secondary-rgb', config.textOpacity),
    fontSize: px(config.fontSize),
    fontWeight: headerFontWeight(config.fontWeight),
  };
}

/** The plain title, shrunk by up to 10 points until it fits in three lines. */
function AutoSizedTitle({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  // The style holds the size as text such as "20px"; parseFloat reads the 20 back out.
  const max = Number.parseFloat(String(style.fontSize));
  const [size, setSize] = useState(max);
  // A layout effect runs before the browser paints, so the trial sizes set while measuring are not
  // seen.
  useLayoutEffect(() => {
    // Measured again whenever the text changes.
    void text;
    const el = ref.current;
    if (!el) return;
    // Writes each trial size straight to the element, because scrollHeight reflects a size only
    // once it is applied.
    const fits = (s: number) => {
      el.style.fontSize = px(s);
      // A computed line height of "normal" parses to NaN, and 1.2 times the size stands in for it.
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || s * 1.2;
      // At a line height of 24 the limit is 73: three lines plus one pixel, since scrollHeight is
      // rounded to a whole number.
      return el.scrollHeight <= lineHeight * 3 + 1;
    };
    setSize(autoFontSize(fits, max));
  }, [text, max]);
  return (
    <div ref={ref} className="ov-header-type-plain" style={{ ...style, fontSize: px(size) }}>
      {text}
    </div>
  );
}

function TypedText({
  text,
  charMs,
  restartKey,
  cursor,
}: {
  text: string;
  charMs: number;
  restartKey: string;
  cursor: boolean;
}) {
  const count = useTypedCount(text, charMs, restartKey);
  // Array.from splits by code point, so a surrogate pair such as an emoji is not cut in half.
  const shown = Array.from(text).slice(0, count).join('');
  return (
    <span data-testid="header-animated-text" data-text={text}>
      {shown}
      {cursor ? <span className="ov-header-cursor">_</span> : null}
    </span>
  );
}

/** One animated text, drawn by its kind; the key restarts its animation. */
function AnimatedText({
  kind,
  text,
  restartKey,
}: {
  kind: AnimatedKind;
  text: string;
  restartKey: string;
}) {
  const timing = kKindTimings[kind];
  // Kinds with a per-character time are typed out by TypedText; the others get one CSS animation
  // lasting textMs for the whole text.
  if (timing.charMs !== undefined) {
    return (
      <TypedText
        key={restartKey}
        text={text}
        charMs={timing.charMs}
        restartKey={restartKey}
        cursor={kind !== 'typer'}
      />
    );
  }
  const style = { animationDuration: `${timing.textMs(text)}ms` } as CSSProperties;
  if (kind === 'color') {
    (style as Record<string, string>)['--ov-sweep-chars'] = String(charCount(text));
  }
  // A changed key makes React replace the span, which is what starts its CSS animation again.
  return (
    <span
      key={restartKey}
      className={`ov-header-anim ov-header-anim-${kind}`}
      style={style}
      data-testid="header-animated-text"
      data-text={text}
    >
      {text}
    </span>
  );
}

function AnimatedTexts({ kind, texts }: { kind: AnimatedKind; texts: readonly string[] }) {
  const cycle = useTextCycle(kind, texts);
  // Comes after the hook to keep the hook order stable, and before the lookup, which has no text
  // to find in an empty list.
  if (texts.length === 0) return null;
  const text = texts[cycle.index];
  return <AnimatedText kind={kind} text={text} restartKey={`${cycle.round}-${cycle.index}`} />;
}

/** The title of a text header in one of its styles: plain, or one of the animated kinds. */
export function HeaderType({ config }: { config: HeaderConfig }): ReactNode {
  const style = titleStyle(config);
  const type = config.type;
  if (!isAnimatedKind(type)) {
    return <AutoSizedTitle text={config.title} style={style} />;
  }
  const texts = <AnimatedTexts kind={type} texts={config.rotate} />;
  switch (type) {
    // Here the fixed title takes just the font size; colour, opacity and weight go to the changing
    // texts.
    case 'rotate':
      return (
        <div className="ov-header-type ov-header-type-rotate" data-type={type}>
          <span style={{ fontSize: px(config.fontSize) }}>{config.title}</span>
          <span className="ov-header-gap" />
          <span className="ov-header-rotate-texts" style={style}>
            {texts}
          </span>
        </div>
      );
    case 'animatedSearch': {
      // One number sets both the vertical offset and the blur: 4 gives 4px for each, while an
      // absent one gives 10px and 15px.
      const shadow = config.shadow;
      return (
        <div
          className="ov-header-type ov-header-type-animatedSearch"
          data-type={type}
          style={{
            ...style,
            borderRadius: px(config.radius ?? 30),
            boxShadow: `0 ${px(shadow ?? 10)} ${px(shadow ?? 15)} rgba(0, 0, 0, 0.12)`,
          }}
        >
          {texts}
        </div>
      );
    }
    default:
      return (
        <div className={`ov-header-type ov-header-type-${type}`} data-type={type} style={style}>
          {texts}
        </div>
      );
  }
}
