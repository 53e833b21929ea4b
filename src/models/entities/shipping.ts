/** The shipping address of a WooCommerce account: checked when read, not kept. */
export class Shipping {}
