import type { GameModel } from '../../model/game_model';
import { ApiService } from '../../service/api_service';
import { FeedController } from '../feed_controller';

/** Fetches and holds the match feed. */
export class GamesController extends FeedController<GameModel> {
  get gameModel(): GameModel | null {
    return this.feed;
  }

  protected override fetch(): Promise<GameModel | null> {
    return ApiService.games();
  }
}
