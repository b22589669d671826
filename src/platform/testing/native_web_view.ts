import { installNativeModule } from './native_layer';

// react-native-webview's TurboModule. The library looks it up as it loads, so
// this file must be imported first.
installNativeModule('RNCWebViewModule', {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
});
