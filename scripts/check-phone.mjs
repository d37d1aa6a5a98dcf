// Part of `npm test`: keeps the committed phone projects from rotting. It builds the app, runs
// `cap sync` (which copies the build into both projects and rewrites their plugin lists), and checks
// that the sync left the committed plugin lists as they were, that every device plugin of the app
// has its native side in both projects, and that the projects carry the app id and the permissions.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const read = (path) => readFileSync(join(app, path), 'utf8');

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// What `cap sync` writes into committed files.
const PLUGIN_LISTS = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
const before = Object.fromEntries(PLUGIN_LISTS.map((path) => [path, read(path)]));

// The local profile, exactly as `npm run build` makes it (app/dist is the Capacitor web folder).
const { VORLA_APP_OUT_DIR: _, ...environment } = process.env;
run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
  cwd: app,
  env: { ...environment, VITE_FIREBASE_CONFIG: '' },
});
run(process.execPath, [join(root, 'scripts/capacitor.mjs'), 'sync']);

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

for (const path of PLUGIN_LISTS) {
  check(read(path) === before[path], `cap sync changed ${path}: sync the phone projects and commit them`);
}

const config = JSON.parse(read('capacitor.config.json'));
check(config.appName === 'Vorla Class', 'capacitor.config.json: the app name is not "Vorla Class"');
const appId = config.appId;

// Android: the app id of the Gradle build, the permissions, the plugins.
const gradle = read('android/app/build.gradle');
check(gradle.includes(`applicationId "${appId}"`), `android/app/build.gradle: applicationId is not ${appId}`);
check(gradle.includes(`namespace = "${appId}"`), `android/app/build.gradle: namespace is not ${appId}`);
const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const permission of ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS']) {
  check(
    manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`),
    `AndroidManifest.xml: no ${permission} permission`,
  );
}
check(
  existsSync(join(app, 'android/app/src/main/assets/public/.env')),
  'the Android project lost the ".env" asset',
);

// iOS: the bundle id, the reasons shown with each permission, push.
const project = read('ios/App/App.xcodeproj/project.pbxproj');
check(
  (project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g) ?? []).every((line) => line.includes(appId)) &&
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
  `project.pbxproj: the bundle id is not ${appId}`,
);
const plist = read('ios/App/App/Info.plist');
for (const key of [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
]) {
  check(
    new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist),
    `Info.plist: no reason for ${key}`,
  );
}
check(
  plist.includes('<string>remote-notification</string>'),
  'Info.plist: no remote-notification background mode',
);
check(read('ios/App/App/App.entitlements').includes('aps-environment'), 'App.entitlements: no push');

// Every device plugin the app depends on has its native side in both projects.
const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies);
// A Capacitor plugin names its native folders under "capacitor" in its package.json.
const plugins = dependencies.filter((name) => {
  const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
  return manifest.capacitor?.android !== undefined && manifest.capacitor?.ios !== undefined;
});
const settings = read('android/capacitor.settings.gradle');
const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
const androidPlugins = [...settings.matchAll(/^include ':([^']+)'$/gm)].map((match) => match[1]);
for (const plugin of plugins) {
  // Gradle names a plugin after its package ("@capacitor/camera" is ':capacitor-camera').
  const gradleName = plugin.replace(/^@/, '').replace('/', '-');
  check(androidPlugins.includes(gradleName), `the Android project lacks the plugin ${plugin}`);
  // Swift Package Manager names a plugin after its own Package.swift.
  const swiftName = readFileSync(join(root, 'node_modules', plugin, 'Package.swift'), 'utf8').match(
    /name: "([^"]+)"/,
  )?.[1];
  check(
    swiftName !== undefined && swiftPackage.includes(`.package(name: "${swiftName}"`),
    `the iOS project lacks the plugin ${plugin}`,
  );
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`check-phone: ${failure}`);
  process.exit(1);
}
console.log(
  `check-phone: cap sync ran; both projects carry ${appId}, the permissions and ${plugins.length} plugins`,
);
