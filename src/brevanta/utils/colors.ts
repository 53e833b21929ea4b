import { FormatError } from '../../common/tools/text_forms.ts';

/**
 * A colour from a hex text, held as one unsigned 32-bit ARGB value (alpha in the top byte).
 * Six digits are made opaque; any other length is read as written, so "#FFF" is fully
 * transparent (no shorthand expansion).
 */
export class HexColor {
  readonly value: number;

  constructor(hex: unknown) {
    this.value = HexColor.getColorFromHex(hex);
  }

  /** From a configuration value of any kind; a non-text gives opaque white. */
  static fromJson(value: unknown): HexColor {
    return new HexColor(value);
  }

  /** One colour per element, or none at all when any element is not a readable hex text. */
  static fromListJson(values: unknown): HexColor[] {
    if (!Array.isArray(values)) return [];
    try {
      return values.map((v) => {
        if (typeof v !== 'string') throw new FormatError('not a text');
        return new HexColor(v);
      });
    } catch {
      return [];
    }
  }

  private static getColorFromHex(hex: unknown): number {
    let text = typeof hex === 'string' ? hex.toUpperCase().replaceAll('#', '') : 'FFFFFFFF';
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) throw new FormatError(`Invalid radix-16 number: ${text}`);
    // Like the platform's colour type, keep the low 32 bits of longer texts.
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another alpha (0 to 255). */
  withAlpha(alpha: number): HexColor {
    const argb = (((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0;
    return new HexColor(argb.toString(16).padStart(8, '0'));
  }

  /** Lower-case hex digits without "#" or leading zeros. */
  toJson(): string {
    return this.value.toString(16);
  }

  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}
