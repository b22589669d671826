import { deviceProfile } from '../device_profile';
import { asObject, asObjectArray, asString, type JsonObject } from './json_reader';

/** One match of the feed. */
export class Games {
  constructor(
    readonly teamHome: string,
    readonly result: string,
    readonly score: string,
    readonly rate: string,
    readonly gameTime: string,
    readonly estimate: string,
    readonly type: string,
    readonly teamAway: string,
  ) {}

  static fromJson(json: JsonObject): Games {
    return new Games(
      asString(json.team_home, 'team_home'),
      asString(json.result, 'result'),
      asString(json.score, 'score'),
      asString(json.rate, 'rate'),
      asString(json.game_time, 'game_time'),
      deviceProfile.language === 'tr'
        ? asString(json.estimate_tr, 'estimate_tr')
        : asString(json.estimate_en, 'estimate_en'),
      asString(json.type, 'type'),
      asString(json.team_away, 'team_away'),
    );
  }

  toJson(): JsonObject {
    return {
      team_home: this.teamHome,
      result: this.result,
      score: this.score,
      rate: this.rate,
      game_time: this.gameTime,
      estimate: this.estimate,
      type: this.type,
      team_away: this.teamAway,
    };
  }
}

export class Data {
  constructor(readonly games: readonly Games[]) {}

  static fromJson(json: JsonObject): Data {
    return new Data(asObjectArray(json.games, 'games', Games.fromJson));
  }

  toJson(): JsonObject {
    return { games: this.games.map((game) => game.toJson()) };
  }
}

/** The reply of "games". */
export class GameModel {
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject): GameModel {
    return new GameModel(Data.fromJson(asObject(json.data, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}
