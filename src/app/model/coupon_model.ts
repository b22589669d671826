/*
 * Decodes the coupons reply into nested read-only records and writes them back as JSON. Decoding
 * goes from the outside in: the reply's data object, its list of coupons, then the picks of each,
 * and the first bad member throws a TypeError that ends the whole decode. Coupon names and
 * predictions are chosen by the device language at that moment, so a later change of language
 * needs a fresh decode.
 */
import { feedIsTurkish } from '../feed_language';
import {
  asObject,
  asObjectArray,
  asString,
  notAllStrings,
  recordsAsLiterals,
  type JsonObject,
} from './json_reader';

// A pick's keys in reading order, for the error of a bad pick.
const pickKeysWith = (estimate: string): readonly string[] => [
  'type',
  'game_time',
  'team_home',
  'team_away',
  estimate,
  'rate',
  'score',
  'result',
];
/**
 * The order must follow the reads in Games.fromJson, as the error names the first key that fails.
 */
const PICK_KEYS_TR = pickKeysWith('estimate_tr');
const PICK_KEYS_EN = pickKeysWith('estimate_en');

/** One pick of a coupon. */
export class Games {
  constructor(
    readonly type: string,
    readonly gameTime: string,
    readonly teamHome: string,
    readonly teamAway: string,
    readonly estimate: string,
    readonly rate: string,
    readonly score: string,
    readonly result: string,
  ) {}

  static fromJson(json: JsonObject): Games {
    // Read once, so the estimate checked and the key list of the error are for the same language.
    const turkish = feedIsTurkish();
    const type = json.type;
    const gameTime = json.game_time;
    const teamHome = json.team_home;
    const teamAway = json.team_away;
    const estimate = turkish ? json.estimate_tr : json.estimate_en;
    const rate = json.rate;
    const score = json.score;
    const result = json.result;
    if (
      typeof type === 'string' &&
      typeof gameTime === 'string' &&
      typeof teamHome === 'string' &&
      typeof teamAway === 'string' &&
      typeof estimate === 'string' &&
      typeof rate === 'string' &&
      typeof score === 'string' &&
      typeof result === 'string'
    ) {
      if (!recordsAsLiterals) {
        return new Games(type, gameTime, teamHome, teamAway, estimate, rate, score, result);
      }
      // In a literal, __proto__ sets the prototype and adds no field, so instanceof and toJson
      // work although the constructor never ran. A new field has to be added here as well as in
      // the constructor call.
      const pick = {
        __proto__: Games.prototype,
        type,
        gameTime,
        teamHome,
        teamAway,
        estimate,
        rate,
        score,
        result,
      };
      return pick as unknown as Games;
    }
    // A numeric rate gives: "rate" must be a string, got a number.
    throw notAllStrings(json, turkish ? PICK_KEYS_TR : PICK_KEYS_EN);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      game_time: this.gameTime,
      team_home: this.teamHome,
      team_away: this.teamAway,
      estimate: this.estimate,
      rate: this.rate,
      score: this.score,
      result: this.result,
    };
  }
}

/** A named bundle of picks with its total odds. */
export class Coupons {
  constructor(
    readonly name: string,
    readonly totalRate: string,
    readonly games: readonly Games[],
  ) {}

  static fromJson(json: JsonObject): Coupons {
    const name = feedIsTurkish()
      ? asString(json.name_tr, 'name_tr')
      : asString(json.name_en, 'name_en');
    const totalRate = asString(json.totalRate, 'totalRate');
    // Games.fromJson is passed unbound, which works because it does not use this.
    const games = asObjectArray(json.games, 'games', Games.fromJson);
    if (!recordsAsLiterals) return new Coupons(name, totalRate, games);
    const coupon = { __proto__: Coupons.prototype, name, totalRate, games };
    return coupon as unknown as Coupons;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      totalRate: this.totalRate,
      games: this.games.map((game) => game.toJson()),
    };
  }
}

export class Data {
  constructor(readonly coupons: readonly Coupons[]) {}

  /**
   * An error from a member inside a coupon passes through unchanged, so it names the member but
   * not which coupon held it.
   */
  static fromJson(json: JsonObject): Data {
    return new Data(asObjectArray(json.coupons, 'coupons', Coupons.fromJson));
  }

  toJson(): JsonObject {
    return { coupons: this.coupons.map((coupon) => coupon.toJson()) };
  }
}

/** The reply of "coupons". */
export class CouponModel {
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject): CouponModel {
    return new CouponModel(Data.fromJson(asObject(json.data, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}
