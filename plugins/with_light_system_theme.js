// The app has one look, navy with white fields, whatever the system's mode.
// - The native theme is light, not DayNight: dialogs, text fields and their
//   hints keep their light colours when the system is dark (expo-system-ui
//   also holds AppCompat to light, from `userInterfaceStyle`).
// - Drawn edge to edge, React Native lets the system put a contrast scrim
//   behind a three-button navigation bar (white when the system is light) and
//   picks dark buttons; the bar shows the app's navy with light buttons instead.
const {
  AndroidConfig,
  CodeGenerator,
  withAndroidStyles,
  withMainActivity,
} = require('expo/config-plugins');

const LIGHT_THEME = 'Theme.AppCompat.Light.NoActionBar';
const NAVIGATION_BAR = 'navigationBarColor';

function withLightTheme(config, colour) {
  return withAndroidStyles(config, (config) => {
    const theme = AndroidConfig.Styles.getAppThemeGroup();
    let styles = config.modResults;
    const appTheme = styles.resources.style?.find((style) => style.$.name === theme.name);
    if (!appTheme) throw new Error(`styles.xml has no ${theme.name}`);
    appTheme.$.parent = LIGHT_THEME;
    const items = [
      // Read back by Expo after React Native turns the scrim on.
      { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: 'q' },
      { name: 'android:navigationBarColor', value: colour },
      { name: 'android:windowLightNavigationBar', value: 'false', targetApi: 'o_mr1' },
    ];
    for (const { name, value, targetApi } of items) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent: theme,
        name,
        value,
        ...(targetApi ? { targetApi } : {}),
      });
    }
    config.modResults = styles;
    return config;
  });
}

// Runs after the activity's own onCreate, where edge to edge is set up.
function navigationBarCode(colour) {
  return [
    `    window.${NAVIGATION_BAR} = android.graphics.Color.parseColor("${colour}")`,
    '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {',
    '      window.isNavigationBarContrastEnforced = false',
    '    }',
    '    val systemBars = androidx.core.view.WindowCompat.getInsetsController(window, window.decorView)',
    '    systemBars.isAppearanceLightNavigationBars = false',
  ].join('\n');
}

function withNavyNavigationBar(config, colour) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('MainActivity is expected in Kotlin');
    }
    const merged = CodeGenerator.mergeContents({
      src: config.modResults.contents,
      newSrc: navigationBarCode(colour),
      tag: 'with-light-system-theme',
      anchor: /super\.onCreate\(/,
      offset: 1,
      comment: '//',
    });
    if (!merged.didMerge && !merged.contents.includes(NAVIGATION_BAR)) {
      throw new Error('MainActivity has no super.onCreate call to follow');
    }
    config.modResults.contents = merged.contents;
    return config;
  });
}

/** `colour` is "#RRGGBB", the navigation bar's. */
module.exports = function withLightSystemTheme(config, { colour }) {
  return withNavyNavigationBar(withLightTheme(config, colour), colour);
};
