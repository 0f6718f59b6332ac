import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { printLog } from './common/log';
import { kIsWeb } from './common/platform_flags';
import { initInjectionContainer } from './composition_root';
import { sl } from './common/service_locator';
import { installRussianRelativeTimes } from './common/relative_time';
import { initializeFirebase } from './platform/firebase';
import { installPlatform } from './platform/install_platform';
import { DBProvider } from './services/database/db_provider';
import { ServerTimeModel } from './services/server_time_model';
import { StartupErrorPage } from './screens/startup_error_page';
import { S } from './generated/l10n';
import { kAdvanceConfig, serverConfig } from './common/settings';
import { preferences } from './platform/preferences';

let root: Root | null = null;
let attempt = 0;

function render(node: React.ReactNode): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(node);
}

/** The database, the registry and the server clock; repeated when the customer retries a failed start. */
async function connect(database: Promise<unknown> = DBProvider.getInstance()): Promise<void> {
  try {
    await database;
  } catch (e) {
    printLog('[main] DBProvider failed');
    printLog(e);
    render(<StartupErrorPage key={++attempt} onRetry={() => void connect()} />);
    return;
  }
  try {
    await initInjectionContainer();
  } catch (e) {
    printLog('[main] initInjectionContainer failed');
    printLog(e);
    // A new page for every failed attempt, so its button is usable again.
    render(<StartupErrorPage key={++attempt} onRetry={() => void connect()} />);
    return;
  }
  await sl.get(ServerTimeModel).getServerTime();
  // The view tree is loaded only now: nothing is shown before the start-up is through.
  const { App } = await import('./app');
  // The first render of the whole tree yields to the browser between its parts, rather than holding
  // the main thread in one long task.
  root ??= createRoot(document.getElementById('root')!);
  startTransition(() => root!.render(<App />));
}

export async function main(): Promise<void> {
  installPlatform();
  // The browser tests hand push messages to the simulated shop, which passes them on to the fake.
  if (import.meta.env.MODE === 'e2e') void import('./platform/push_test_relay').then((m) => m.startTestPushRelay(serverConfig.url));
  printLog('[main] ============== main START ==============');
  const firebase = await initializeFirebase();
  const database = DBProvider.getInstance();
  // A failed open is shown by connect(), with a retry, once the texts are loaded.
  await database.catch(() => undefined);
  installRussianRelativeTimes();
  // A browser's window turns as it will: only a phone fetches the orientation's code.
  if (!kIsWeb()) await import('./platform/orientation').then((m) => m.allowPortraitOrientations());
  printLog(firebase === 'started' ? '[main] Initialize Firebase successfully' : '[main] Firebase not started: no project configured');
  // The first page, even an error page, speaks the customer's language.
  await S.load((await preferences().getString('language')) ?? kAdvanceConfig.DefaultLanguage);
  await connect(database);
}

void main().catch((e: unknown) => {
  // Whatever else fails on the way, the customer gets the error page, never a blank one; its retry
  // starts the page over.
  printLog('[main] start-up failed');
  printLog(e);
  void S.load(kAdvanceConfig.DefaultLanguage);
  render(<StartupErrorPage key={++attempt} onRetry={() => window.location.reload()} />);
});
