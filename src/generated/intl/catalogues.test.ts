import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n.ts';
import {
  type CatalogueExpectation,
  type CataloguePin,
  kCatalogueExpectations,
} from './catalogue_expectations.ts';
import {
  kShownArgKeys,
  kShownTextKeys,
  kUnshownArgKeys,
  kUnshownTextKeys,
  type MessageKey,
} from './keys.ts';
import type { Message, MessageLookup } from './message_lookup.ts';
import { kCatalogueCodes, kCatalogues } from './messages_all.ts';
import { messages as english } from './messages_en.ts';

// Every locale with an expectation entry is checked against it: the facts there are what the
// catalogue must be, the checks here are the same for all.

const shownKeys: readonly MessageKey[] = [...kShownTextKeys, ...kShownArgKeys];
const allKeys: readonly MessageKey[] = [...shownKeys, ...kUnshownTextKeys, ...kUnshownArgKeys];
const argKeys: ReadonlySet<string> = new Set<string>([...kShownArgKeys, ...kUnshownArgKeys]);

/** Stands for the argument so that the pieces around it can be told apart. */
const kMarker = '\ue000';
/** Counts that may pick other forms of the text after them. */
const kCounts = ['0', '1', '2', '5', '1.5'];

/**
 * The texts a message is made of: its text, or the text before its argument and each text
 * it may put after it; a row that ignores its argument is one text.
 */
function piecesOf(message: Message): string[] {
  if (message.length === 0) return [message()];
  const marked = message(kMarker);
  const at = marked.indexOf(kMarker);
  if (at < 0) return [marked];
  const before = marked.slice(0, at);
  const after = new Set([marked.slice(at + kMarker.length)]);
  for (const count of kCounts) {
    const text = message(count);
    if (text.startsWith(before + count)) after.add(text.slice(before.length + count.length));
  }
  return [before, ...after];
}

/** What a message gives for a set of arguments, to compare two messages. */
function outputsOf(message: Message): string[] {
  if (message.length === 0) return [message()];
  return [kMarker, ...kCounts, ''].map((arg) => message(arg));
}

/** A sample argument for each member of S with one, and the text S hands the catalogue. */
const kSampleArgs: Readonly<Record<(typeof kShownArgKeys)[number], [unknown, unknown]>> = {
  availablePoints: [1500, 1500],
  endsIn: ['', ''],
  error: [new Error('Exception: boom'), 'Exception: boom'],
  expiringInTime: ['2', '2'],
  loginErrorServiceProvider: ['x', 'x'],
  // A number shows as a real.
  maximumFileSizeMb: [5, '5.0'],
  nItems: [7, 7],
  shoppingCartItems: ['2', '2'],
  sold: [12, 12],
  totalProducts: ['7', '7'],
  validUntilDate: ['2024-01-31', '2024-01-31'],
  warning: ['x', 'x'],
};

type Member = string | ((arg: unknown) => string);

/** The text S gives for a key in the current locale: a text member, or a member with `arg`. */
function viaS(key: MessageKey, arg?: unknown): string {
  const member = (S.current as unknown as Record<string, Member>)[key];
  return typeof member === 'function' ? member.call(S.current, arg) : member;
}

function textOfPin(lookup: MessageLookup, pin: CataloguePin): string | undefined {
  if ((shownKeys as readonly string[]).includes(pin.key)) return viaS(pin.key, pin.arg);
  // A key S does not show is read from the catalogue itself.
  return lookup.evaluate(pin.key, 'arg' in pin ? [pin.arg] : []);
}

const locales = Object.entries(kCatalogueExpectations).filter(
  (entry): entry is [string, CatalogueExpectation] => entry[1] !== null,
);

it('names only locales the loader knows', () => {
  for (const code of Object.keys(kCatalogueExpectations)) {
    expect(kCatalogueCodes as readonly string[], code).toContain(code);
  }
  expect(locales.length).toBeGreaterThan(0);
});

describe.each(locales)('the %s catalogue', (code, expectation) => {
  let lookup: MessageLookup;

  beforeAll(async () => {
    expect(await kCatalogues.initializeMessages(code), `${code} has a catalogue`).toBe(true);
    const found = kCatalogues.findExact(code);
    if (found === null) throw new Error(`No catalogue for ${code}`);
    lookup = found;
    await S.load(code);
  });

  afterAll(async () => {
    await S.load('en');
  });

  it('carries exactly its keys, in key order, each of its kind', () => {
    expect(lookup.localeName).toBe(code);
    const universe = expectation.universe === 'shown' ? shownKeys : allKeys;
    for (const key of expectation.lacking) expect(universe, `lacking ${key}`).toContain(key);
    const wanted = universe.filter((key) => !expectation.lacking.includes(key));
    const keys = [...lookup.messages.keys()];
    expect([...keys].sort()).toEqual([...wanted].sort());
    // Code-unit order, as the keys themselves are listed.
    expect(keys).toEqual([...wanted].sort());
    for (const [key, message] of lookup.messages) {
      if (argKeys.has(key)) {
        expect(message.length, `${key} takes one argument`).toBe(1);
        expect(typeof message(''), key).toBe('string');
      } else {
        expect(message.length, `${key} takes none`).toBe(0);
        const text = message();
        expect(typeof text === 'string' && text.length > 0, `${key} is a text`).toBe(true);
      }
    }
  });

  // The keys it lacks fall back to the English text, argument put in.
  it('gives a text through every member of S: its own entry, else English', () => {
    const englishLookup = english();
    for (const key of kShownTextKeys) {
      const own = lookup.messages.get(key);
      expect(viaS(key), key).toBe(own ? own() : englishLookup.evaluate(key, []));
    }
    for (const key of kShownArgKeys) {
      const [arg, passed] = kSampleArgs[key];
      const own = lookup.messages.get(key);
      const expected = own ? own(passed) : englishLookup.evaluate(key, [passed]);
      expect(viaS(key, arg), key).toBe(expected);
    }
  });

  it('holds no stray control, tab, no-break space or direction mark', () => {
    const stray = /[\r\t\u00a0\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/u;
    for (const [key, message] of lookup.messages) {
      for (const piece of piecesOf(message)) expect(stray.test(piece), key).toBe(false);
    }
  });

  it('has blanks at the edges and line breaks exactly where expected', () => {
    const edged: string[] = [];
    const breaks: Record<string, number> = {};
    for (const [key, message] of lookup.messages) {
      const pieces = piecesOf(message);
      if (pieces.some((piece) => /^\s|\s$/u.test(piece))) edged.push(key);
      const count = Math.max(...pieces.map((piece) => piece.split('\n').length - 1));
      if (count > 0) breaks[key] = count;
    }
    expect(edged.sort()).toEqual([...expectation.blankEdged].sort());
    expect(breaks).toEqual(expectation.lineBreaks);
  });

  it('keeps the English rows in English', () => {
    const englishLookup = english();
    for (const key of expectation.sameAsEnglish) {
      const own = lookup.messages.get(key);
      expect(own, `${key} is there`).toBeDefined();
      const theirs = englishLookup.messages.get(key);
      // English carries only the keys S shows; another key's text is pinned where it matters.
      if (own === undefined || theirs === undefined) continue;
      expect(outputsOf(own), key).toEqual(outputsOf(theirs));
    }
  });

  it('gives the pinned texts, the shared texts and the characters it must hold', () => {
    for (const pin of expectation.pinned) {
      const label = 'arg' in pin ? `${pin.key}(${JSON.stringify(pin.arg)})` : pin.key;
      expect(textOfPin(lookup, pin), label).toBe(pin.text);
    }
    for (const [a, b] of expectation.sharedText) {
      const first = lookup.messages.get(a);
      const second = lookup.messages.get(b);
      expect(first && second && outputsOf(first), `${a} reads as ${b}`).toEqual(
        second && outputsOf(second),
      );
    }
    for (const check of expectation.codePoints) {
      const message = lookup.messages.get(check.key);
      if (message === undefined) throw new Error(`${code} lacks ${check.key}`);
      const text = message.length === 0 ? message() : message('');
      const points = new Set([...text].map((c) => c.codePointAt(0)));
      for (const point of check.has ?? []) {
        expect(points.has(point), `${check.key} holds U+${hex(point)}`).toBe(true);
      }
      for (const point of check.lacks ?? []) {
        expect(points.has(point), `${check.key} lacks U+${hex(point)}`).toBe(false);
      }
      if (check.length !== undefined) expect(text.length, `${check.key} length`).toBe(check.length);
    }
  });
});

function hex(point: number): string {
  return point.toString(16).toUpperCase().padStart(4, '0');
}
