import { ChangeNotifier } from '../../common/change_notifier';

/** The customer's promo codes. */
export class MyPromoCodesModel extends ChangeNotifier {}
