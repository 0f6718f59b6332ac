import { ChangeNotifier } from '../../common/change_notifier';
import type { JsonMap } from '../../common/json_reader';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { Services } from '../../services/services';

/** The cart. */
export abstract class CartModel extends ChangeNotifier {
  abstract loadAllCoupons(): Promise<void>;
  abstract setWarehouse(warehouseId: number): void;
  abstract dbLoadCart(warehouseId: number | null): Promise<void>;
}

export class CartModelWoo extends CartModel {
  /** The shop's automatic coupons as it sent them. */
  readonly autoCoupons: JsonMap[] = [];
  autoCouponsState = LoadingState.notStarted;
  warehouseId: number | null = null;

  constructor(private readonly services: () => Pick<Services, 'getAllAutoCoupons'> = () => Services.instance()) {
    super();
  }

  async loadAllCoupons(): Promise<void> {
    if (this.autoCouponsState !== LoadingState.notStarted) return;
    this.autoCouponsState = LoadingState.inProgress;
    try {
      this.autoCoupons.push(...(await this.services().getAllAutoCoupons()));
      this.autoCouponsState = LoadingState.done;
    } catch (e) {
      this.autoCouponsState = LoadingState.failed;
      printLog('*-> loadAllCoupons. Error loading');
      printLog(e);
    }
  }

  setWarehouse(warehouseId: number): void {
    this.warehouseId = warehouseId;
  }

  async dbLoadCart(): Promise<void> {}
}
