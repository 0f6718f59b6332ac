import { createRoot, type Root } from 'react-dom/client';
import { printLog } from './common/log';
import { kIsWeb } from './common/platform_flags';
import { initInjectionContainer } from './common/injection_container';
import { sl } from './common/service_locator';
import { installRussianRelativeTimes } from './common/relative_time';
import { initializeFirebase } from './platform/firebase';
import { lockPortrait } from './platform/orientation';
import { DBProvider } from './services/database/db_provider';
import { ServerTimeModel } from './services/server_time_model';
import { StartupErrorPage } from './screens/startup_error_page';

let root: Root | null = null;

function render(node: React.ReactNode): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(node);
}

/** The registry and the server clock; repeated when the customer retries a failed start. */
async function connect(): Promise<void> {
  try {
    await initInjectionContainer();
  } catch (e) {
    printLog('[main] initInjectionContainer failed');
    printLog(e);
    render(<StartupErrorPage onRetry={() => void connect()} />);
    return;
  }
  await sl.get(ServerTimeModel).getServerTime();
  // The view tree is loaded only now: nothing is shown before the start-up is through.
  const { App } = await import('./app');
  render(<App />);
}

export async function main(): Promise<void> {
  printLog('[main] ============== main START ==============');
  await initializeFirebase();
  await DBProvider.getInstance();
  installRussianRelativeTimes();
  if (!kIsWeb()) await lockPortrait();
  printLog('[main] Initialize Firebase successfully');
  await connect();
}

void main();
