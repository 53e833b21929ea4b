// Loads every store's readers and writers, for tests that call the entity statics and methods
// named by store kind. In the app each store's folder provides them when the selected back-end
// loads it.
import '../frameworks/opencart/opencart_catalogue_reads.ts';
import '../frameworks/opencart/opencart_account_reads.ts';
import '../frameworks/opencart/opencart_checkout_reads.ts';
import '../frameworks/opencart/opencart_loyalty_reads.ts';
import '../frameworks/woocommerce/woo_catalogue_reads.ts';
import '../frameworks/woocommerce/woo_account_reads.ts';
import '../frameworks/woocommerce/woo_checkout_reads.ts';
import '../frameworks/magento/magento_catalogue_reads.ts';
import '../frameworks/magento/magento_account_reads.ts';
import '../frameworks/magento/magento_checkout_reads.ts';
import '../frameworks/shopify/shopify_reads.ts';
import '../frameworks/presta/presta_reads.ts';
import '../frameworks/strapi/strapi_reads.ts';
import '../frameworks/opencart/opencart_checkout.ts';
import '../frameworks/woocommerce/woo_order_body.ts';
import '../frameworks/magento/magento_bodies.ts';
