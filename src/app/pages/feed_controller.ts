import { Controller } from '../../framework/controller';
import { formatDate, getResultColor } from '../utils/game_format';

/**
 * Fetches a feed and holds the last one received. A failed fetch leaves the
 * held feed alone; overlapping fetches keep the reply that arrives last.
 */
export abstract class FeedController<Feed> extends Controller {
  protected feed: Feed | null = null;

  readonly formatDate = formatDate;
  readonly getResultColor = getResultColor;

  protected abstract fetch(): Promise<Feed | null>;

  override onInit(): void {
    super.onInit();
    this.getData();
  }

  /** Starts a fetch and returns at once. */
  getData(): void {
    void this.fetch().then((feed) => {
      if (!feed) return;
      this.feed = feed;
      this.update();
    });
  }
}
