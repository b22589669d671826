import { deviceProfile } from '../device_profile';
import { asObject, asObjectArray, asString, type JsonObject } from './json_reader';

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
    return new Games(
      asString(json.type, 'type'),
      asString(json.game_time, 'game_time'),
      asString(json.team_home, 'team_home'),
      asString(json.team_away, 'team_away'),
      deviceProfile.language === 'tr'
        ? asString(json.estimate_tr, 'estimate_tr')
        : asString(json.estimate_en, 'estimate_en'),
      asString(json.rate, 'rate'),
      asString(json.score, 'score'),
      asString(json.result, 'result'),
    );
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
    return new Coupons(
      deviceProfile.language === 'tr'
        ? asString(json.name_tr, 'name_tr')
        : asString(json.name_en, 'name_en'),
      asString(json.totalRate, 'totalRate'),
      asObjectArray(json.games, 'games', Games.fromJson),
    );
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
