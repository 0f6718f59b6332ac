import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';

/** The customer's bonus points. */
export class BonusesModel extends ChangeNotifier {
  state = LoadingState.notStarted;
  async fetchBonuses(_userId: number | string): Promise<void> {}
}
