import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until start-up hands over the first screen. */
export const splash = {
  hold(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release(): void {
    SplashScreen.hide();
  },
};
