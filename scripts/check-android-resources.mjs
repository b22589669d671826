// Checks the generated Android project's resources for what a phone user
// meets: the status-bar icon, the light theme and its colours, the navigation
// bar, the themed launcher icon and what leaves the phone in a backup or a
// transfer. Run by check-android-prebuild.sh: node check-android-resources.mjs ANDROID_DIR
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { coverage } from './android_vector.mjs';

/**
 * Kept in upper case: the resource values are upper-cased before they are compared with it, while
 * MainActivity's source is searched for it exactly as written here.
 */
const NAVY = '#0F1026';
const LIGHT_THEME = 'Theme.AppCompat.Light.NoActionBar';
// Every domain of the app's storage, credential- and device-protected.
const DOMAINS = ['root', 'file', 'database', 'sharedpref']
  .flatMap((domain) => [domain, `device_${domain}`])
  .concat('external');

const android = process.argv[2];
const main = path.join(android, 'app/src/main');
const res = path.join(main, 'res');
/**
 * The checks add to this list instead of throwing, so one run reports everything that is wrong.
 */
const failures = [];
const fail = (message) => failures.push(message);

/**
 * A missing file is recorded once here and then read as empty text, so the callers' patterns find
 * nothing and may add failures of their own.
 */
function read(relative) {
  const file = path.join(main, relative);
  if (!existsSync(file)) {
    fail(`no ${relative} was generated`);
    return '';
  }
  return readFileSync(file, 'utf8');
}

function item(xml, name) {
  const match = new RegExp(`<item name="${name}"[^>]*>([^<]*)</item>`).exec(xml);
  return match?.[1].trim();
}

// The status-bar icon: Android draws it from its alpha alone, so anything
// opaque behind the shape shows as a white square.
function checkNotificationIcon() {
  // Looks through every density folder, because Android can choose a bitmap from one of them over
  // the XML drawable checked below.
  const bitmaps = readdirSync(res)
    .filter((folder) => folder.startsWith('drawable') || folder.startsWith('mipmap'))
    .flatMap((folder) => readdirSync(path.join(res, folder)).map((file) => `${folder}/${file}`))
    .filter((file) => /\/notification_icon\.(png|webp|jpg)$/.test(file));
  if (bitmaps.length > 0) fail(`the notification icon has bitmaps: ${bitmaps.join(', ')}`);
  const xml = read('res/drawable/notification_icon.xml');
  if (xml === '') return;
  let grid;
  try {
    // coverage() throws on what it cannot sample, such as a transformed group. That becomes a
    // failure, so an icon nobody could check does not pass.
    grid = coverage(xml);
  } catch (error) {
    fail(`res/drawable/notification_icon.xml: ${error.message}`);
    return;
  }
  const cells = grid.flat();
  const covered = cells.filter(Boolean).length / cells.length;
  const last = grid.length - 1;
  const corners = [grid[0][0], grid[0][last], grid[last][0], grid[last][last]];
  if (covered === 0) fail('the notification icon draws nothing');
  // A full circle touching all four sides covers about 79 % and no corner, so it passes; a filled
  // square covers everything and fails on both counts.
  if (corners.some(Boolean) || covered > 0.8) {
    fail(
      `the notification icon covers ${Math.round(covered * 100)} % of its viewport ` +
        'and its corners: its background must stay transparent',
    );
  }
}

function checkTheme() {
  const styles = read('res/values/styles.xml');
  const appTheme = /<style name="AppTheme" parent="([^"]*)">([\s\S]*?)<\/style>/.exec(styles);
  if (!appTheme) return fail('styles.xml has no AppTheme');
  const [, parent, body] = appTheme;
  if (parent !== LIGHT_THEME) fail(`AppTheme's parent is ${parent}, not ${LIGHT_THEME}`);
  const strings = read('res/values/strings.xml');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    fail('strings.xml does not hold the light user interface style for expo-system-ui');
  }
  const colours = read('res/values/colors.xml');
  const primary = item(body, 'colorPrimary');
  const primaryColour = /^@color\/(\w+)$/.exec(primary ?? '');
  const value =
    primaryColour &&
    new RegExp(`<color name="${primaryColour[1]}">([^<]*)</color>`).exec(colours)?.[1];
  if (value?.toUpperCase() !== NAVY) {
    fail(`AppTheme's colorPrimary is ${value ?? primary}, not the app's navy ${NAVY}`);
  }
  // The navigation bar under the tab bar: navy, no contrast scrim, light buttons.
  if (item(body, 'android:navigationBarColor')?.toUpperCase() !== NAVY) {
    fail(`AppTheme's navigation bar is not ${NAVY}`);
  }
  // An item that is absent fails as well, so the theme must say false outright.
  if (item(body, 'android:enforceNavigationBarContrast') !== 'false') {
    fail('AppTheme lets the system draw a contrast scrim behind the navigation bar');
  }
  // Searched for by name, so the check does not depend on the package's folders. If none is found
  // the code is empty and all three settings below fail.
  const activity = readdirSync(path.join(main, 'java'), { recursive: true }).find((file) =>
    String(file).endsWith('MainActivity.kt'),
  );
  const code = activity ? readFileSync(path.join(main, 'java', String(activity)), 'utf8') : '';
  // When the call is absent indexOf gives -1 and slice keeps just the last character, which is why
  // the loop tests for the call separately. The order checked is that of the text, not of
  // execution.
  const afterCreate = code.slice(code.indexOf('super.onCreate('));
  for (const line of [
    `Color.parseColor("${NAVY}")`,
    'isNavigationBarContrastEnforced = false',
    'isAppearanceLightNavigationBars = false',
  ]) {
    if (!code.includes('super.onCreate(') || !afterCreate.includes(line)) {
      fail(`MainActivity does not set ${line} after edge to edge is set up`);
    }
  }
}

function checkLauncherIcon() {
  const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
  const monochrome = /<monochrome android:drawable="@mipmap\/(\w+)"/.exec(adaptive);
  if (!monochrome) return fail('the adaptive launcher icon has no monochrome layer');
  // The monochrome layer may be named without its image having been made, so the file is looked
  // for too, in the highest density only.
  if (!existsSync(path.join(res, 'mipmap-xxxhdpi', `${monochrome[1]}.webp`))) {
    fail(`no ${monochrome[1]} image was generated`);
  }
}

/**
 * Passes only when every entry of DOMAINS is excluded whole, with path ".": excluding one
 * subfolder does not count. An empty section is not missing, but fails for all the domains at
 * once.
 */
function excludesEverything(section, where) {
  if (section === undefined) return fail(`${where} is missing`);
  if (/<include\b/.test(section)) fail(`${where} includes data`);
  const excluded = new Set(
    [...section.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((m) => m[1]),
  );
  const missing = DOMAINS.filter((domain) => !excluded.has(domain));
  if (missing.length > 0) fail(`${where} does not exclude ${missing.join(', ')}`);
}

function checkBackups() {
  const manifest = read('AndroidManifest.xml');
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  // Android 12 and later read the extraction rules, with a section each for cloud backup and
  // device transfer. Earlier versions read the full-backup file, whose rules stand directly under
  // its root; null marks that case.
  for (const [attribute, root, sections] of [
    ['dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
    ['fullBackupContent', 'full-backup-content', [null]],
  ]) {
    const resource = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(application);
    if (!resource) {
      fail(`the application sets no android:${attribute}`);
      continue;
    }
    // If the manifest names a file that was not generated, read() reports it, and each section is
    // then reported missing too.
    const xml = read(`res/xml/${resource[1]}.xml`);
    const body = new RegExp(`<${root}>([\\s\\S]*)</${root}>`).exec(xml)?.[1];
    for (const section of sections) {
      const where = section ? `${root} <${section}>` : root;
      const content =
        section === null
          ? body
          : new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(body ?? '')?.[1];
      excludesEverything(content, where);
    }
  }
}

// The checks are independent of each other; their order only sets the order of the messages.
checkNotificationIcon();
checkTheme();
checkLauncherIcon();
checkBackups();

// Every failure is printed before the exit status of 1 tells the calling shell script to stop.
if (failures.length > 0) {
  for (const failure of failures) console.error(`check-android-prebuild: FAILED: ${failure}`);
  process.exit(1);
}
