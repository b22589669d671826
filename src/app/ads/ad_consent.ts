import { Controller } from '../../framework/controller';
import { adConsent as consentClient, type ConsentState } from '../../platform/ads';
import { debugLog } from '../../platform/log';

/**
 * The consent gate in front of every ad request. Requests wait until the
 * platform says ads may be requested; views follow the state (banners, and
 * the privacy options entry on Profile).
 */
export class AdConsent extends Controller {
  private state: ConsentState = consentClient.initial;
  private updated = false;
  private waiting: (() => void)[] = [];

  get canRequestAds(): boolean {
    return this.state.canRequestAds;
  }

  get privacyOptionsRequired(): boolean {
    return this.state.privacyOptionsRequired;
  }

  /** Runs the request now if ads may be requested, else once the platform first says so. */
  whenAdsAllowed(request: () => void): void {
    if (this.state.canRequestAds) request();
    else this.waiting.push(request);
  }

  /** This session's consent information; a failure keeps what an earlier session gathered. */
  async requestInfo(): Promise<void> {
    try {
      this.apply(await consentClient.requestInfoUpdate());
      this.updated = true;
    } catch (error) {
      debugLog(`Ad consent update failed: ${String(error)}`);
      await this.ask('Earlier ad consent', consentClient.lastKnown);
    }
  }

  /** The consent form, where this session's information asks for one. */
  async showFormIfRequired(): Promise<void> {
    if (this.updated) await this.ask('Ad consent form', consentClient.showFormIfRequired);
  }

  showPrivacyOptions(): Promise<void> {
    return this.ask('Ad privacy options', consentClient.showPrivacyOptions);
  }

  private async ask(what: string, call: () => Promise<ConsentState>): Promise<void> {
    let state: ConsentState;
    try {
      state = await call();
    } catch (error) {
      debugLog(`${what} failed: ${String(error)}`);
      return;
    }
    this.apply(state);
  }

  private apply(state: ConsentState): void {
    const changed =
      state.canRequestAds !== this.state.canRequestAds ||
      state.privacyOptionsRequired !== this.state.privacyOptionsRequired;
    this.state = state;
    if (changed) this.update();
    if (!state.canRequestAds) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const request of waiting) {
      try {
        request();
      } catch (error) {
        debugLog(`Ad request failed: ${String(error)}`);
      }
    }
  }
}

export const adConsent = new AdConsent();
