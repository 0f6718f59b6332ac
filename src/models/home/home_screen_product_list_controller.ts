import { ChangeNotifier } from '../../common/change_notifier';

/** The menu list of the home screen. */
export class HomeScreenProductListController extends ChangeNotifier {}
