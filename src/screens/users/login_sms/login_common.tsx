import { IonIcon } from '@ionic/react';
import { chatboxEllipses } from 'ionicons/icons';
import { useRead } from '../../../common/provider';
import { AppModel } from '../../../models/app_model';
import { BonusesModel } from '../../../models/user/bonuses_model';
import { UserModel } from '../../../models/user/user_model';
import { useNavigator } from '../../../widgets/common/app_navigator';
import type { AfterLoginContext } from './after_login';

/** The after-login context of a login screen. */
export function useAfterLogin(canGoBack: boolean, mounted: { current: boolean }): AfterLoginContext {
  const userModel = useRead(UserModel);
  const bonuses = useRead(BonusesModel);
  const appModel = useRead(AppModel);
  const navigator = useNavigator();
  return {
    canGoBack,
    sendEnvironmentInfo: (env) => userModel.sendEnvironmentInfo(env),
    environment: appModel.environmentInformation,
    fetchBonuses: (id) => bonuses.fetchBonuses(id),
    mounted: () => mounted.current,
    pop: () => navigator.pop(),
    replaceAll: (route) => navigator.replace(route),
  };
}

/** The red square with the SMS icon at the left of the login buttons. */
export function SmsSquare() {
  return (
    <span className="login-sms-square">
      <IonIcon aria-hidden="true" icon={chatboxEllipses} style={{ color: '#ffffff', fontSize: 28 }} />
    </span>
  );
}
