/** A WooCommerce product tag offered as a filter. */
export class FilterTag {
  id?: number;
  name?: string;
}
