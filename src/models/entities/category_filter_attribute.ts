import { optText, reqList, reqMap, reqText } from '../../common/tools/text_forms.ts';
import { debugLog, guardedRead } from './entity_reads.ts';

/** One filterable attribute of an Opencart category. */
export class CategoryFilterAttribute {
  title?: string;
  values: string[] = [];

  constructor(title?: string, values: string[] = []) {
    this.title = title;
    this.values = values;
  }

  /** A failure is logged and keeps what was read. */
  static fromOpencartJson(json: unknown): CategoryFilterAttribute {
    const a = new CategoryFilterAttribute();
    guardedRead(
      () => {
        const j = reqMap(json, 'filter attribute');
        a.title = optText(j.title, 'title');
        for (const v of reqList(j.display_list_of_items, 'display_list_of_items')) {
          a.values.push(reqText(v, 'value'));
        }
      },
      (error) => debugLog(`Parsed error ${String(error)}`),
    );
    return a;
  }
}
