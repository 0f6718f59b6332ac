import { ChangeNotifier } from '../../common/change_notifier';

/** The cart. */
export abstract class CartModel extends ChangeNotifier {
  abstract loadAllCoupons(): Promise<void>;
  abstract setWarehouse(warehouseId: number): void;
  abstract dbLoadCart(warehouseId: number | null): Promise<void>;
}

export class CartModelWoo extends CartModel {
  readonly autoCoupons: unknown[] = [];
  warehouseId: number | null = null;
  async loadAllCoupons(): Promise<void> {}
  setWarehouse(warehouseId: number): void {
    this.warehouseId = warehouseId;
  }
  async dbLoadCart(): Promise<void> {}
}
