#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of the checkout (the checkout
# stays clean) and checks what its manifests ask of the system.
# Works offline; takes about half a minute. KEEP_PREBUILD=1 keeps the copy.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/android-prebuild.XXXXXX")"
trap '[ -n "${KEEP_PREBUILD:-}" ] || rm -rf "$work"' EXIT

fail() {
  echo "check-android-prebuild: FAILED: $*" >&2
  exit 1
}

tar -C "$root" \
  --exclude=./node_modules --exclude=./android --exclude=./.git --exclude=./.expo \
  --exclude=./dist --exclude=./coverage --exclude=./e2e-artifacts \
  --exclude=./google-services.json \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"

export GOOGLE_SERVICES_FILE=./google-services.json
# A stand-in for the Firebase project's file: dummy ids, never committed.
node scripts/google_services_placeholder.mjs >/dev/null
package="$(node -e 'process.stdout.write(require("./google-services.json").client[0].client_info.android_client_info.package_name)')"
[ -n "$package" ] || fail "app config names no Android package"

CI=1 npx expo prebuild --platform android --no-install >prebuild.log 2>&1 ||
  { cat prebuild.log >&2; fail "expo prebuild did not complete"; }

manifest=android/app/src/main/AndroidManifest.xml
[ -f "$manifest" ] || fail "no $manifest was generated"

# The permissions the app asks for itself; the libraries add theirs (INTERNET,
# WAKE_LOCK, ACCESS_NETWORK_STATE, push and ads ones) when Gradle merges.
kept="android.permission.INTERNET android.permission.POST_NOTIFICATIONS android.permission.VIBRATE"
# Asked for by the template or a library, used by nothing in the app: each must
# stay stripped, from the libraries' manifests too (tools:node="remove").
blocked="android.permission.SYSTEM_ALERT_WINDOW android.permission.READ_EXTERNAL_STORAGE
  android.permission.WRITE_EXTERNAL_STORAGE android.permission.RECEIVE_BOOT_COMPLETED
  android.permission.SCHEDULE_EXACT_ALARM android.permission.FOREGROUND_SERVICE
  android.permission.ACCESS_NOTIFICATION_POLICY android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS"

for permission in $kept; do
  grep -q "<uses-permission android:name=\"$permission\"/>" "$manifest" ||
    fail "$manifest does not request $permission"
done
for permission in $blocked; do
  grep -q "<uses-permission android:name=\"$permission\" tools:node=\"remove\"/>" "$manifest" ||
    fail "$manifest does not block $permission (android.blockedPermissions)"
done
requested="$(grep -o '<uses-permission android:name="[^"]*"/>' "$manifest" |
  sed 's/.*android:name="\([^"]*\)".*/\1/')"
for permission in $requested; do
  case " $kept " in
    *" $permission "*) ;;
    *) fail "$manifest requests $permission, which no feature of the app uses" ;;
  esac
done

grep -q '<application [^>]*android:allowBackup="false"' "$manifest" ||
  fail "$manifest does not set android:allowBackup=\"false\""

# Pushes that the system shows while the app is in the background.
for entry in \
  'default_notification_icon" android:resource="@drawable/notification_icon"' \
  'default_notification_color" android:resource="@color/notification_icon_color"' \
  'default_notification_channel_id" android:value="null"'; do
  grep -q "com.google.firebase.messaging.$entry" "$manifest" ||
    fail "$manifest has no com.google.firebase.messaging.$entry meta-data"
done
grep -q 'name="notification_icon_color"' android/app/src/main/res/values/colors.xml ||
  fail "no notification colour resource was generated"
grep -q 'com.google.android.gms.ads.APPLICATION_ID' "$manifest" ||
  fail "$manifest has no com.google.android.gms.ads.APPLICATION_ID meta-data (ads plugin missing)"

# The notification icon, the light theme and its colours, the navigation bar,
# the themed launcher icon and the backup and transfer rules.
node "$root/scripts/check-android-resources.mjs" android || exit 1

# Release builds must not allow plain http (Android's default when the flag is
# absent); the debug variants may, for the Metro dev server.
for release_manifest in "$manifest" android/app/src/release/AndroidManifest.xml; do
  [ -f "$release_manifest" ] || continue
  value="$(grep -o 'usesCleartextTraffic="[^"]*"' "$release_manifest" || true)"
  case "$value" in
    '' | 'usesCleartextTraffic="false"') ;;
    *) fail "$release_manifest sets $value; release builds must not allow cleartext traffic" ;;
  esac
done

# Release builds run R8 and drop unused resources; build.gradle reads both flags.
for property in android.enableMinifyInReleaseBuilds android.enableShrinkResourcesInReleaseBuilds; do
  grep -qx "$property=true" android/gradle.properties ||
    fail "android/gradle.properties does not set $property=true (expo-build-properties)"
  grep -q "findProperty('$property')" android/app/build.gradle ||
    fail "android/app/build.gradle does not read $property"
done

# The store version comes from the config (version.json or the environment).
expected="$(npx expo config --json --type public | node -e '
  let text = "";
  process.stdin.on("data", (chunk) => (text += chunk));
  process.stdin.on("end", () => {
    const { version, android } = JSON.parse(text);
    process.stdout.write(`versionCode ${android.versionCode} versionName "${version}"`);
  });
')"
actual="$(grep -o 'versionCode [0-9]*' android/app/build.gradle) $(grep -o 'versionName "[^"]*"' android/app/build.gradle)"
[ "$actual" = "$expected" ] || fail "android/app/build.gradle has $actual, the config says $expected"

echo "check-android-prebuild: OK ($package: only the permissions in use, no backup or transfer of app data, push notification defaults with a transparent vector icon, light theme with navy primary and navigation bar, monochrome launcher layer, AdMob application id, no cleartext in release, R8 and resource shrinking, $expected)"
