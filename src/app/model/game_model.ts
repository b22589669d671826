import { deviceProfile } from '../device_profile';
import { readObject, readObjectArray, readString, type JsonObject } from './json_reader';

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
      readString(json, 'team_home'),
      readString(json, 'result'),
      readString(json, 'score'),
      readString(json, 'rate'),
      readString(json, 'game_time'),
      readString(json, deviceProfile.language === 'tr' ? 'estimate_tr' : 'estimate_en'),
      readString(json, 'type'),
      readString(json, 'team_away'),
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
    return new Data(readObjectArray(json, 'games', Games.fromJson));
  }

  toJson(): JsonObject {
    return { games: this.games.map((game) => game.toJson()) };
  }
}

/** The reply of "games". */
export class GameModel {
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject): GameModel {
    return new GameModel(Data.fromJson(readObject(json, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}
