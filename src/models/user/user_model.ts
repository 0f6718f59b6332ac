import { ChangeNotifier } from '../../common/change_notifier';

/** The logged-in customer. */
export class UserModel extends ChangeNotifier {
  loggedIn = false;
  user: { id: number | string } | null = null;
}
