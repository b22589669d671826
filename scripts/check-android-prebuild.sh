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
package="$(npx expo config --json --type public | node -e '
  let text = "";
  process.stdin.on("data", (chunk) => (text += chunk));
  process.stdin.on("end", () => process.stdout.write(JSON.parse(text).android.package));
')"
[ -n "$package" ] || fail "app config names no Android package"

# A generated stand-in for the Firebase project's file: dummy ids, never committed.
cat > google-services.json <<JSON
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "placeholder-project",
    "storage_bucket": "placeholder-project.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "$package" }
      },
      "oauth_client": [],
      "api_key": [{ "current_key": "placeholder-api-key" }],
      "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
    }
  ],
  "configuration_version": "1"
}
JSON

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

echo "check-android-prebuild: OK ($package: only the permissions in use, no backup or transfer of app data, push notification defaults with a transparent vector icon, light theme with navy primary and navigation bar, monochrome launcher layer, AdMob application id, no cleartext in release)"
