import { ChangeNotifier } from '../change_notifier.ts';

/** The vendor stores of a multi-vendor store; it holds nothing yet. */
export class StoreModel extends ChangeNotifier {}
