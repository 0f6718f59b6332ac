import { useRead } from '../../../common/provider';
import { useS } from '../../../generated/use_s';
import { AppModel } from '../../../models/app_model';
import { BonusesModel } from '../../../models/user/bonuses_model';
import { UserModel } from '../../../models/user/user_model';
import type { AnimationController } from '../../../widgets/motion/animation_controller';
import { useNavigator } from '../../../widgets/common/app_navigator';
import { StaggerAnimation } from '../../../widgets/motion/login_animation';
import type { AfterLoginContext } from './after_login';
import { Icon } from '../../../widgets/pictures/icon';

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
function SmsSquare() {
  return (
    <span className="login-sms-square">
      <Icon name="smsChat" size={28} style={{ color: '#ffffff' }} />
    </span>
  );
}

/** The "send the code" button of the login pages, red on pale red, its width animated by the controller. */
export function SendCodeButton({ controller, width, onTap }: { controller: AnimationController; width: number; onTap: () => void }) {
  const s = useS();
  return (
    <div className="login-sms-center">
      <StaggerAnimation
        background="rgba(255, 30, 35, 0.2)"
        radius={12}
        controller={controller}
        caption={s.sendCode}
        startWidth={width - 60}
        leading={<SmsSquare />}
        onTap={onTap}
      />
    </div>
  );
}
