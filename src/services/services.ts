import { Config, ServerConfig } from '../common/config';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';

/** The facade of every server operation. Set up at its first use from Config and the looked-up host. */
export class Services {
  private static _instance: Services | null = null;
  readonly host: string;

  private constructor() {
    printLog(`[Services] setAppConfig: --> ${serverConfig.type} <--`);
    Config.setConfig();
    const host = sl.get(ServerConfig).host;
    if (typeof host !== 'string' || host === '') throw new Error('Services: the shop host is missing');
    this.host = host;
  }

  static instance(): Services {
    return (Services._instance ??= new Services());
  }

  static resetForTests(): void {
    Services._instance = null;
  }
}
