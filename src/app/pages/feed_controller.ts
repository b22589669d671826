import { Controller } from '../../framework/controller';
import { beginUserAction } from '../service/user_action';
import { formatDate, getResultColor } from '../utils/game_format';

/**
 * Fetches a feed and holds the last one received. A failed fetch leaves the
 * held feed alone; overlapping fetches keep the reply that arrives last.
 */
export abstract class FeedController<Feed> extends Controller {
  protected feed: Feed | null = null;

  readonly formatDate = formatDate;
  readonly getResultColor = getResultColor;

  /** Settles once the first fetch has, whichever way it ended; never rejects. */
  firstFetch: Promise<void> = Promise.resolve();

  protected abstract fetch(): Promise<Feed | null>;

  override onInit(): void {
    super.onInit();
    this.firstFetch = this.load();
  }

  /** The user's pull to refresh. */
  refresh(): void {
    beginUserAction();
    this.getData();
  }

  /** Starts a fetch and returns at once. */
  getData(): void {
    void this.load();
  }

  /**
   * A failed fetch stays uncaught for the platform to log; the promise
   * returned only tells that the fetch is over.
   */
  private load(): Promise<void> {
    const fetched = this.fetch();
    void fetched.then((feed) => {
      if (!feed) return;
      this.feed = feed;
      this.update();
    });
    return fetched.then(
      () => undefined,
      () => undefined,
    );
  }
}
