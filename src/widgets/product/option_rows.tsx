import { HexColor } from '../../brevanta/utils/colors.ts';
import { namedColorOf } from '../../common/constants/named_colors.ts';
import type { OptionLine } from '../../services/base_frameworks.ts';
import './option_rows.css';

/**
 * The colour square's fill for a value: the colour table's entry for the value in lower
 * case. A name the table lacks gets no square fill (the value is shown as text instead).
 */
export function swatchColorOf(value: string): string | undefined {
  const hex = namedColorOf(value.toLowerCase());
  if (hex === undefined) return undefined;
  const color = new HexColor(hex);
  return `rgb(${color.red}, ${color.green}, ${color.blue})`;
}

/** One option of a cart row: its name, then its value or, for "color", a colour square. */
export function OptionRow({ name, value }: { name: string; value: string }) {
  const label = `${name.charAt(0).toUpperCase()}${name.slice(1)} `;
  const swatch = name === 'color' ? swatchColorOf(value) : undefined;
  return (
    <div className="ov-option-row" data-testid="option-row">
      <span className="ov-option-row__name">{label}</span>
      {swatch === undefined ? (
        <span className="ov-option-row__value">{value}</span>
      ) : (
        <span
          className="ov-option-row__swatch"
          data-testid="option-swatch"
          style={{ background: swatch }}
        />
      )}
    </div>
  );
}

/** A column of option rows, each followed by a gap of 5: the lines the back-end gives a cart row. */
export function OptionRows({ rows }: { rows: readonly OptionLine[] }) {
  return (
    <div className="ov-option-rows">
      {rows.map((row) => (
        <div key={row.name} style={{ paddingBottom: 5 }}>
          <OptionRow name={row.name} value={row.value} />
        </div>
      ))}
    </div>
  );
}
