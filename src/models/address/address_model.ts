import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';

/** The current delivery choice; its warehouse keys stock and prices everywhere. */
export class AddressModel extends ChangeNotifier {
  shippingMethodId = 'flat_rate:1';
  state = LoadingState.notStarted;
  get currentWarehouseId(): number | null {
    return null;
  }
  async init(): Promise<void> {
    this.state = LoadingState.done;
  }
}
