import { HexColor } from '../../../brevanta/utils/colors.ts';
import { optText } from '../../../common/tools/text_forms.ts';

/** A colour key of the layout document: a hex text or none; anything else fails the read. */
export function optLayoutColor(value: unknown, what: string): HexColor | undefined {
  const text = optText(value, what);
  return text === undefined ? undefined : new HexColor(text);
}
