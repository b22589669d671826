import { Controller } from '../../../framework/controller';

/** The Profile tab holds no state; the controller exists so the screen follows the pattern. */
export class ProfileController extends Controller {}
