/*
 * Pins how hex texts become 32-bit ARGB values and how they are written back. Bad texts throw for
 * a single colour but empty the result for a list.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/tools/text_forms.ts';
import { HexColor } from './colors.ts';

describe('HexColor', () => {
  // Only six digits gain an FF alpha in front. "#FFF" keeps its three digits, giving 0x00000fff
  // with alpha 0.
  it.each([
    ['#3FC1BE', 0xff3fc1be],
    ['##3fc1be', 0xff3fc1be],
    ['c7222b', 0xffc7222b],
    ['#80c7222b', 0x80c7222b],
    ['#FFF', 0x00000fff],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('gives opaque white for a value that is not a text', () => {
    expect(HexColor.fromJson(12).value).toBe(0xffffffff);
    expect(HexColor.fromJson(undefined).value).toBe(0xffffffff);
  });

  // "" and "#" leave no digits once "#" is stripped; "12 34 56" fails on its spaces.
  it.each(['#GGGGGG', '', '#', '12 34 56'])('refuses %j with a format error', (text) => {
    expect(() => HexColor.fromJson(text)).toThrow(FormatError);
  });

  it('reads a list whole or not at all', () => {
    expect(HexColor.fromListJson(['#3FC1BE', 'c7222b']).map((c) => c.value)).toEqual([
      0xff3fc1be, 0xffc7222b,
    ]);
    // A number alone would read as white, but inside a list it voids the list.
    expect(HexColor.fromListJson(['#3FC1BE', 12])).toEqual([]);
    expect(HexColor.fromListJson(['#3FC1BE', 'nope'])).toEqual([]);
  });

  it('writes lower-case hex without leading zeros, and a CSS colour', () => {
    expect(new HexColor('#3FC1BE').toJson()).toBe('ff3fc1be');
    expect(HexColor.fromJson(null).toJson()).toBe('ffffffff');
    expect(new HexColor('#FFF').toJson()).toBe('fff');
    expect(new HexColor('#3FC1BE').toCss()).toBe('rgba(63, 193, 190, 1)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, rounded to three places.
    expect(new HexColor('#803FC1BE').toCss()).toBe('rgba(63, 193, 190, 0.502)');
  });
});
