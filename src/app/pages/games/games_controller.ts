import { Controller } from '../../../framework/controller';
import type { GameModel } from '../../model/game_model';
import { ApiService } from '../../service/api_service';
import { formatDate, getResultColor } from '../../utils/game_format';

/** Fetches and holds the match feed; a failed fetch leaves the held feed alone. */
export class GamesController extends Controller {
  gameModel: GameModel | null = null;

  readonly formatDate = formatDate;
  readonly getResultColor = getResultColor;

  override onInit(): void {
    super.onInit();
    this.getData();
  }

  /** Starts a fetch and returns at once; the last reply to arrive is the one kept. */
  getData(): void {
    void ApiService.games().then((model) => {
      if (!model) return;
      this.gameModel = model;
      this.update();
    });
  }
}
