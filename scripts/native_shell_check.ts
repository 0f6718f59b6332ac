// Proves that a fresh clone can generate the Android project: in a temporary copy it writes the
// config from the build's settings, then runs `cap add android` and `cap sync android` (both work
// offline) and checks what they made. No APK is built.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { capacitorConfigOf, writeCapacitorConfig } from './capacitor_config';

const root = join(import.meta.dirname, '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const started = performance.now();
const work = mkdtempSync(join(tmpdir(), 'zupo-native-'));

function cap(...args: string[]): void {
  // CI=1 and no terminal: the CLI neither prompts nor reports usage.
  try {
    execFileSync(process.execPath, [cli, ...args], { cwd: work, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: Buffer; stderr?: Buffer };
    fail(`cap ${args.join(' ')} failed:\n${String(stdout ?? '')}${String(stderr ?? '')}`);
  }
}

function fail(message: string): never {
  throw new Error(`[native] ${message} (in ${work})`);
}

let passed = false;
try {
  const config = capacitorConfigOf(root);
  copyFileSync(join(root, 'package.json'), join(work, 'package.json'));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  writeCapacitorConfig(work, config);
  mkdirSync(join(work, config.webDir!));
  writeFileSync(join(work, config.webDir!, 'index.html'), '<!doctype html><title>shell check</title>\n');

  cap('add', 'android');
  cap('sync', 'android');

  const android = join(work, 'android', 'app');
  const read = (path: string) => readFileSync(join(android, path), 'utf8');
  const copied = JSON.parse(read('src/main/assets/capacitor.config.json')) as { appId?: string; appName?: string };
  if (copied.appId !== config.appId || copied.appName !== config.appName) fail(`the shell's config is ${JSON.stringify(copied)}`);
  if (!read('build.gradle').includes(`applicationId "${config.appId}"`)) fail(`build.gradle does not name ${config.appId}`);
  if (!read('src/main/res/values/strings.xml').includes(`<string name="app_name">${config.appName}</string>`))
    fail('strings.xml lacks the app name');
  read('src/main/assets/public/index.html');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const plugins = (JSON.parse(read('src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((p) => p.pkg);
  const expected = Object.keys(pkg.dependencies).filter(
    (d) =>
      (d.startsWith('@capacitor/') || d.startsWith('@capacitor-firebase/') || d.startsWith('@capgo/')) &&
      !['@capacitor/core', '@capacitor/android'].includes(d),
  );
  const absent = expected.filter((d) => !plugins.includes(d));
  if (absent.length > 0) fail(`plugins missing from the shell: ${absent.join(', ')}`);
  // The payment page's web view must be a native plugin of the shell, its Android module included.
  const webView = '@capgo/inappbrowser';
  if (!plugins.includes(webView)) fail(`the web view plugin ${webView} is not registered`);
  const settings = readFileSync(join(work, 'android', 'capacitor.settings.gradle'), 'utf8');
  if (!settings.includes('capgo-inappbrowser')) fail('capacitor.settings.gradle lacks the web view module');
  passed = true;
  console.log(
    `[native] cap add android and cap sync made ${config.appId} with ${plugins.length} plugins (the web view: ${webView}) in ${Math.round(performance.now() - started)} ms`,
  );
} finally {
  // A failed run keeps its copy to look at.
  if (passed) rmSync(work, { recursive: true, force: true });
}
