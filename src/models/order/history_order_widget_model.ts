import { ChangeNotifier } from '../../common/change_notifier';

/** The order history tile of the account. */
export class HistoryOrderWidgetModel extends ChangeNotifier {
  activeOrderCount = 0;
}
