/*
 * Turns the games reply into a list of match records and back into JSON. GameModel unwraps the
 * data object, Data walks the games array in order, and Games checks the eight members of each
 * match, taking the prediction from the key of the current device language. One bad match throws
 * and so loses the whole list.
 */
import { feedIsTurkish } from '../feed_language';
import {
  asObject,
  asObjectArray,
  notAllStrings,
  recordsAsLiterals,
  type JsonObject,
} from './json_reader';

// A game's keys in reading order, for the error of a bad game.
const keysWith = (estimate: string): readonly string[] => [
  'team_home',
  'result',
  'score',
  'rate',
  'game_time',
  estimate,
  'type',
  'team_away',
];
/**
 * Both lists are made once at load; only a failed check uses them.
 */
const KEYS_TR = keysWith('estimate_tr');
const KEYS_EN = keysWith('estimate_en');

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
    const turkish = feedIsTurkish();
    const teamHome = json.team_home;
    const result = json.result;
    const score = json.score;
    const rate = json.rate;
    const gameTime = json.game_time;
    const estimate = turkish ? json.estimate_tr : json.estimate_en;
    const type = json.type;
    const teamAway = json.team_away;
    // One condition narrows all eight locals to string, so the build below needs no more checks;
    // an empty text passes.
    if (
      typeof teamHome === 'string' &&
      typeof result === 'string' &&
      typeof score === 'string' &&
      typeof rate === 'string' &&
      typeof gameTime === 'string' &&
      typeof estimate === 'string' &&
      typeof type === 'string' &&
      typeof teamAway === 'string'
    ) {
      if (!recordsAsLiterals) {
        return new Games(teamHome, result, score, rate, gameTime, estimate, type, teamAway);
      }
      // Here __proto__ sets the prototype instead of a field, so the record is still a Games with
      // its toJson. The names must match the constructor's fields, since the cast hides a missing
      // one from the compiler.
      const game = {
        __proto__: Games.prototype,
        teamHome,
        result,
        score,
        rate,
        gameTime,
        estimate,
        type,
        teamAway,
      };
      return game as unknown as Games;
    }
    throw notAllStrings(json, turkish ? KEYS_TR : KEYS_EN);
  }

  /**
   * The prediction goes out as estimate, whichever language it was read in.
   */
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
