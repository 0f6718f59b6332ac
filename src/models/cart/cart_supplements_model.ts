import { ChangeNotifier } from '../../common/change_notifier';

/** Supplements offered for the whole cart. */
export class CartSupplementsModel extends ChangeNotifier {
  async fetchSupplementsList(): Promise<void> {}
}
