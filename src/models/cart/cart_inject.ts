import type { JsonMap } from '../../common/tools/text_forms.ts';

export type CartKind = 'magento' | 'shopify' | 'opencart' | 'presta' | 'strapi' | 'woo';

const kServedKinds: readonly CartKind[] = ['magento', 'shopify', 'opencart', 'presta', 'strapi'];

/** The cart kind a server section selects; any other or missing "type" is the WooCommerce cart. */
export function cartKindOf(type: unknown): CartKind {
  return kServedKinds.find((kind) => kind === type) ?? 'woo';
}

/** The holder of the active cart. */
export class CartInject {
  private static shared?: CartInject;

  static get instance(): CartInject {
    CartInject.shared ??= new CartInject();
    return CartInject.shared;
  }

  kind: CartKind = 'woo';

  init(serverConfig: JsonMap): void {
    this.kind = cartKindOf(serverConfig.type);
  }
}
