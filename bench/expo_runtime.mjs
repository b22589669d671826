// Expo's runtime globals as a phone has them before the app's first line:
// expo/src/winter/runtime.native.ts installs its JavaScript TextDecoder (and
// TextDecoderStream) over any the engine has, by its own installGlobal.
import { installGlobal } from 'expo/src/winter/installGlobal';
import { TextDecoder } from 'expo/src/winter/TextDecoder';

installGlobal('TextDecoder', () => TextDecoder);
