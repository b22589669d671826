// What the system uses for a push that it shows itself while the app is in the
// background: a monochrome small icon on a transparent background, an accent
// colour, and the app's own channel. The messaging library's plugin writes the
// icon and colour entries of the manifest (@drawable/notification_icon,
// @color/notification_icon_color); this one supplies those resources and the
// default channel.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOUR = 'notification_icon_color';

// A white ball with a pentagon cut out, on nothing: Android draws a small icon
// from its alpha alone.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="M2,12a10,10 0,1 0,20 0a10,10 0,1 0,-20 0Z M12,7 L16.75,10.45 14.94,16.05 9.06,16.05 7.25,10.45Z" />
</vector>
`;

function withIconResource(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const drawables = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      await fs.promises.mkdir(drawables, { recursive: true });
      await fs.promises.writeFile(path.join(drawables, `${ICON}.xml`), ICON_XML);
      return config;
    },
  ]);
}

function withColourResource(config, colour) {
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOUR,
      value: colour,
    });
    return config;
  });
}

function withDefaultChannel(config, channelId) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    config.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== name,
    );
    // The messaging library's own manifest names an empty channel; this one wins.
    application['meta-data'].push({
      $: { 'android:name': name, 'android:value': channelId, 'tools:replace': 'android:value' },
    });
    return config;
  });
}

/** `colour` is "#RRGGBB"; `channelId` is the channel of the app's notifications. */
module.exports = function withPushNotificationDefaults(config, { colour, channelId }) {
  return withDefaultChannel(withColourResource(withIconResource(config), colour), channelId);
};
