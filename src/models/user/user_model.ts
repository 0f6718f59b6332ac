import { ChangeNotifier } from '../../common/change_notifier';
import { kLocalKey } from '../../common/settings';
import { printLog } from '../../common/log';
import { textForm } from '../../common/json_reader';
import { FileStore } from '../../platform/file_store';
import { type Preferences, preferences } from '../../platform/preferences';
import { pushMessaging, type PushMessaging } from '../../platform/push';
import { LoginStatus, User } from '../../records/user/user';
import { AccountApi } from '../../services/account_api';
import { CustomerSession } from '../../services/customer_session';
import { FirebasePushTokenHelper } from '../../services/firebase_push_token_helper';
import { EnvironmentInformation } from '../../records/app/environment_information';
import { kSurnameKey } from './user_surname_local_storage';

/** What the model asks of the shop. */
export interface UserServices {
  getUserInfo(cookie: string): Promise<User | null>;
  smsLogin(phone: string, code: string): Promise<User | null>;
  updateUserInfo(data: Record<string, string>, login: string): Promise<void>;
  sendEnvironmentInfo(info: EnvironmentInformation): Promise<void>;
}

/** What the model tells the order status panel. */
export interface OrderStatusPanel {
  setUser(userId: string): void;
  resetModel(): void;
}

/** The device-token pairing of the push messages. */
export interface PushPairing {
  setUser(user: User): void;
  setFcmDeviceToken(token: string): void;
  removeToken(): void;
}

export interface UserModelDeps {
  services: UserServices;
  account?: Pick<AccountApi, 'deleteAccount'>;
  orderStatusPanel: () => OrderStatusPanel;
  store?: FileStore;
  preferences?: () => Preferences;
  push?: PushPairing;
  pushMessaging?: () => PushMessaging;
  /** Starts the restore at creation; tests may start it themselves. */
  restoreAtStart?: boolean;
}

const kQuorva = 'quorva';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : textForm(e);
}

/** The fields of the customer record that the profile forms edit. */
type ProfileEdit = Partial<Pick<User, 'name' | 'surname' | 'userEmail' | 'birth' | 'userSex' | 'userCity'>>;

/**
 * The logged-in customer and his stored copy. `loggedIn` becomes true only once the shop confirmed the
 * login; a stored record that waits for (or failed) that confirmation is the restoring state.
 */
export class UserModel extends ChangeNotifier {
  user: User | null = null;
  loggedIn = false;
  private readonly services: UserServices;
  private readonly account: Pick<AccountApi, 'deleteAccount'>;
  private readonly panel: () => OrderStatusPanel;
  private readonly store: FileStore;
  private readonly prefs: () => Preferences;
  private readonly push: PushPairing;
  private readonly messaging: () => PushMessaging;
  /**
   * Completes when the restore started at creation has ended.
   * @internal tests wait for the restore
   */
  readonly restored: Promise<void>;

  constructor(deps: UserModelDeps) {
    super();
    this.services = deps.services;
    this.account = deps.account ?? new AccountApi();
    this.panel = deps.orderStatusPanel;
    this.store = deps.store ?? FileStore.named(kQuorva);
    this.prefs = deps.preferences ?? preferences;
    this.push = deps.push ?? FirebasePushTokenHelper;
    this.messaging = deps.pushMessaging ?? pushMessaging;
    this.restored = deps.restoreAtStart === false ? Promise.resolve() : this.getUser();
  }

  /** Restores the stored customer and has the shop confirm his cookie. */
  async getUser(): Promise<void> {
    printLog('*-> UserModel.getUser');
    try {
      const stored = await this.store.getItem(kLocalKey.userInfo);
      if (stored === null) return;
      const saved = User.fromLocalJson(stored);
      this.user = saved;
      const confirmed = await this.services.getUserInfo(saved.cookie ?? '');
      if (confirmed === null) {
        this.loggedIn = false;
        this.user = null;
        await this._cleanInternalStorage();
        this.panel().resetModel();
      } else {
        this.loggedIn = true;
        confirmed.cookie = saved.cookie;
        confirmed.loginStatus = LoginStatus.loggedIn;
        this.user = confirmed;
        this.panel().setUser(confirmed.id);
      }
      if (this.user !== null) this._pairPush(this.user);
      this.notifyListeners();
    } catch (e) {
      printLog(errorText(e));
    }
  }

  /** Stores a record as the logged-in customer. */
  async saveUser(user: User | null): Promise<void> {
    if (user === null) return;
    try {
      await this.prefs().set('loggedIn', true);
      await this.store.setItem(kLocalKey.userInfo, user.toJson());
    } catch (e) {
      printLog(errorText(e));
    }
  }

  private async _cleanInternalStorage(): Promise<void> {
    await this.store.deleteItem(kLocalKey.userInfo);
    await this.store.deleteItem(kLocalKey.shippingAddress);
    await this.store.deleteItem(kLocalKey.recentSearches);
    await this.prefs().set('loggedIn', false);
    // The next customer on this phone must not find this one's surname in his form.
    await this.prefs().remove(kSurnameKey);
  }

  async logout(): Promise<void> {
    this.user = null;
    this.loggedIn = false;
    CustomerSession.current().forget();
    try {
      this.push.removeToken();
      await this._cleanInternalStorage();
    } catch (e) {
      printLog(errorText(e));
    }
    this.panel().resetModel();
    this.notifyListeners();
  }

  /** Completes an SMS-code login; null on a wrong code or any failure. */
  async smsLogin(phone: string, code: string): Promise<User | null> {
    try {
      const user = await this.services.smsLogin(phone, code);
      this.user = user;
      if (user === null) return null;
      this.loggedIn = true;
      await this.saveUser(user);
      this._pairPush(user);
      this.notifyListeners();
      this.panel().setUser(user.id);
      return user;
    } catch (e) {
      printLog(`*-> Error register on the Server${errorText(e)}`);
      return null;
    }
  }

  /** Completes a Telegram or WhatsApp login: the record is stored, then confirmed like a restored one. */
  async telegramLogin(user: User): Promise<void> {
    try {
      this.loggedIn = true;
      await this.saveUser(user);
      await this.getUser();
      // The confirmation may have found the cookie refused and logged out.
      if (!this.loggedIn) return;
      this._pairPush(user);
      this.notifyListeners();
      this.panel().setUser(user.id);
    } catch (e) {
      printLog(`*-> Error register on the Server${errorText(e)}`);
    }
  }

  /** Writes the form's fields into the current record, without notifying; `updateUserInfo` sends them. */
  editProfile(edit: ProfileEdit): void {
    if (this.user !== null) Object.assign(this.user, edit);
  }

  /** Sends the profile fields of the current record; false when the shop did not take them. */
  async updateUserInfo(): Promise<boolean> {
    try {
      const user = this.user;
      const body = user?.profileBody() ?? { name: '', user_email: '', user_sex: '', surname: '', user_birth: '', user_city: '' };
      await this.services.updateUserInfo(body, user?.login ?? '');
      await this.saveUser(user);
      return true;
    } catch (e) {
      printLog(errorText(e));
      return false;
    }
  }

  /** Deletes the account on the shop, then logs out here; fails when the shop refused. */
  async deleteAccount(): Promise<void> {
    await this.account.deleteAccount(this.user?.id ?? '');
    // The account is gone on the shop: the login must go here too, even if the phone's storage fails.
    try {
      await this._cleanInternalStorage();
    } catch (e) {
      printLog(errorText(e));
    }
    this.user = null;
    this.loggedIn = false;
    CustomerSession.current().forget();
    this.push.removeToken();
    this.panel().resetModel();
    this.notifyListeners();
  }

  /** Reports platform, version and build with the customer's phone. */
  async sendEnvironmentInfo(environment: EnvironmentInformation | null): Promise<void> {
    if (environment === null) return;
    const info = new EnvironmentInformation(environment.platform, environment.appVersion, environment.buildNumber, this.user?.login);
    await this.services.sendEnvironmentInfo(info);
  }

  private _pairPush(user: User): void {
    this.push.setUser(user);
    void this.messaging()
      .getToken()
      .then((token) => {
        if (token !== null) this.push.setFcmDeviceToken(token);
      })
      .catch((e: unknown) => printLog(errorText(e)));
  }
}
