import { registerBackgroundHandler } from './src/app/notification/firebase_message_ser';
import { main } from './src/main';

registerBackgroundHandler();

main();
