import { ChangeNotifier } from '../../common/change_notifier';

/** Contact phones and other common information. */
export class CommonInfoModel extends ChangeNotifier {
  async fetchInformation(): Promise<void> {}
}
