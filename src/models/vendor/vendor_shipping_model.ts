import { ChangeNotifier } from '../change_notifier.ts';

/** The shipping choices of a multi-vendor store; it holds nothing yet. */
export class VendorShippingMethodModel extends ChangeNotifier {}
