import { deviceProfile } from '../device_profile';
import { readObject, readObjectArray, readString, type JsonObject } from './json_reader';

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
      readString(json, 'type'),
      readString(json, 'game_time'),
      readString(json, 'team_home'),
      readString(json, 'team_away'),
      readString(json, deviceProfile.language === 'tr' ? 'estimate_tr' : 'estimate_en'),
      readString(json, 'rate'),
      readString(json, 'score'),
      readString(json, 'result'),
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
      readString(json, deviceProfile.language === 'tr' ? 'name_tr' : 'name_en'),
      readString(json, 'totalRate'),
      readObjectArray(json, 'games', Games.fromJson),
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
    return new Data(readObjectArray(json, 'coupons', Coupons.fromJson));
  }

  toJson(): JsonObject {
    return { coupons: this.coupons.map((coupon) => coupon.toJson()) };
  }
}

/** The reply of "coupons". */
export class CouponModel {
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject): CouponModel {
    return new CouponModel(Data.fromJson(readObject(json, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}
