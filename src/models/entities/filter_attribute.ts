/** A WooCommerce product attribute offered as a filter. */
export class FilterAttribute {
  id?: number;
  slug?: string;
  name?: string;
}
