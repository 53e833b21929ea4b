/*
 * Keeps the index of the selected tab and notifies listeners after every selection.
 */
import { ChangeNotifier } from '../../models/change_notifier.ts';

/** The reduced dashboard's selected tab. */
export class DashboardController extends ChangeNotifier {
  selectedIndex = 0;

  selectBottomTab(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
