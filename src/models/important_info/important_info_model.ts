import { ChangeNotifier } from '../../common/change_notifier';

/** The server's important-information and marketing windows. */
export class ImportantInfoModel extends ChangeNotifier {}
