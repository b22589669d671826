import { Get } from '../../framework/locator';
import { debugLog } from '../../platform/log';
import { initializeFirebase } from '../../platform/push';
import { FirebaseMessageSer } from './firebase_message_ser';

/** Start-up of push messaging; start-up does not wait for it. */
export class FcmInit {
  static dependencies(): void {
    Get.putAsync(async () => {
      await initializeFirebase();
      const service = new FirebaseMessageSer();
      await service.firebaseMessageSerInit();
      debugLog('FcmInit has finished');
      return service;
    }).catch((error: unknown) => {
      // Without Firebase the app runs on with push messaging off.
      debugLog(`Push messaging is off: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
