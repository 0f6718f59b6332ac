import { LoginStatus, type User } from '../../../records/user/user';
import type { EnvironmentInformation } from '../../../records/app/environment_information';

export interface AfterLoginContext {
  canGoBack: boolean;
  sendEnvironmentInfo: (env: EnvironmentInformation | null) => Promise<void>;
  environment: EnvironmentInformation | null;
  fetchBonuses: (userId: string) => Promise<void>;
  /** Whether the screen that ran the login is still shown. */
  mounted: () => boolean;
  /** Leaves the login for the screen that opened it. */
  pop: () => void;
  /** Opens a route with every other one removed. */
  replaceAll: (route: string) => void;
}

/**
 * The sequence every login ends with: the device report and the bonus load start, then a known
 * customer with a name goes back into the app and a new or nameless one to the first profile form.
 */
export function welcomeMessage(user: User, ctx: AfterLoginContext): void {
  void ctx.sendEnvironmentInfo(ctx.environment).catch(() => {});
  void ctx.fetchBonuses(user.id).catch(() => {});
  // A login finished after its screen was left changes the model, but no longer the screens.
  if (!ctx.mounted()) return;
  if (user.loginStatus !== LoginStatus.registered && user.name !== '') {
    if (ctx.canGoBack) ctx.pop();
    else ctx.replaceAll('/home');
  } else ctx.replaceAll('/introducing');
}
