import { useEffect, useState } from 'react';

/** The animated title styles of a text header. */
export const kAnimatedKinds = [
  'rotate',
  'fade',
  'typer',
  'typewriter',
  'scale',
  'color',
  'animatedSearch',
] as const;

export type AnimatedKind = (typeof kAnimatedKinds)[number];

export function isAnimatedKind(type: string | undefined): type is AnimatedKind {
  return (kAnimatedKinds as readonly string[]).includes(type ?? '');
}

export interface KindTiming {
  /** How long one text's own animation runs. */
  textMs(text: string): number;
  /** The time a typed text takes per character, for the kinds that type. */
  charMs?: number;
  pauseMs: number;
  /** How many times the whole list runs. */
  repeat: number;
}

/** Characters, not UTF-16 units: a typed emoji is one step. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

export const kKindTimings: Record<AnimatedKind, KindTiming> = {
  rotate: { textMs: () => 2000, pauseMs: 1000, repeat: Number.POSITIVE_INFINITY },
  fade: { textMs: () => 2000, pauseMs: 1000, repeat: Number.POSITIVE_INFINITY },
  typer: { textMs: (t) => 40 * charCount(t), charMs: 40, pauseMs: 1000, repeat: 3 },
  // The blinking cursor gets the time of eight more characters.
  typewriter: {
    textMs: (t) => 30 * (charCount(t) + 8),
    charMs: 30,
    pauseMs: 1000,
    repeat: Number.POSITIVE_INFINITY,
  },
  scale: { textMs: () => 2000, pauseMs: 1000, repeat: Number.POSITIVE_INFINITY },
  color: { textMs: (t) => 200 * charCount(t), pauseMs: 1000, repeat: Number.POSITIVE_INFINITY },
  animatedSearch: {
    textMs: (t) => 150 * (charCount(t) + 8),
    charMs: 150,
    pauseMs: 2000,
    repeat: 50,
  },
};

/** Where a run of texts stands: the text shown, the round, and whether the run is over. */
export interface TextCycle {
  index: number;
  round: number;
  done: boolean;
}

/** The step after a text and its pause; the run ends on the last text of the last round. */
export function nextTextCycle(cycle: TextCycle, count: number, repeat: number): TextCycle {
  if (cycle.index + 1 < count) return { ...cycle, index: cycle.index + 1 };
  if (cycle.round + 1 < repeat) return { index: 0, round: cycle.round + 1, done: false };
  return { ...cycle, done: true };
}

/** How long the cycle waits on this text before moving on; none once the run ends on it. */
export function textDwellMs(
  cycle: TextCycle,
  texts: readonly string[],
  timing: KindTiming,
): number | undefined {
  const last = nextTextCycle(cycle, texts.length, timing.repeat).done;
  if (cycle.done || last) return undefined;
  return timing.textMs(texts[cycle.index]) + timing.pauseMs;
}

/** Runs the texts one after the other with their timings; restarts when the texts change. */
export function useTextCycle(kind: AnimatedKind, texts: readonly string[]): TextCycle {
  const timing = kKindTimings[kind];
  const textsKey = texts.join('\u0000');
  const [state, setState] = useState({ key: textsKey, cycle: { index: 0, round: 0, done: false } });
  const cycle = state.key === textsKey ? state.cycle : { index: 0, round: 0, done: false };
  if (state.key !== textsKey) setState({ key: textsKey, cycle });

  const wait = texts.length === 0 ? undefined : textDwellMs(cycle, texts, timing);
  useEffect(() => {
    if (wait === undefined) return;
    const timer = setTimeout(() => {
      setState((s) => ({ ...s, cycle: nextTextCycle(s.cycle, texts.length, timing.repeat) }));
    }, wait);
    return () => clearTimeout(timer);
  }, [wait, texts.length, timing.repeat]);
  return cycle;
}

/** How many characters of a typed text show: one more every `charMs`, from when it is shown. */
export function useTypedCount(text: string, charMs: number, restartKey: string): number {
  const length = charCount(text);
  const [typed, setTyped] = useState({ key: restartKey, count: 0 });
  const count = typed.key === restartKey ? typed.count : 0;
  if (typed.key !== restartKey) setTyped({ key: restartKey, count: 0 });
  useEffect(() => {
    if (count >= length) return;
    const timer = setTimeout(() => setTyped({ key: restartKey, count: count + 1 }), charMs);
    return () => clearTimeout(timer);
  }, [count, length, charMs, restartKey]);
  return count;
}
