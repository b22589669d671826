/*
 * Tests how a coupon reply is decoded into records and written back as JSON. Small builders make a
 * valid pick, coupon and feed, and the tests override or omit just the members they are about. The
 * language comes from the shared deviceProfile, so it is set before decoding and reset after each
 * test. The last test loads the model again with records built as literals and compares the
 * outcome with the usual one.
 */
import { loadAsOnHermes } from '../../testing/as_on_hermes';
import { deviceProfile } from '../device_profile';
import { CouponModel, Games } from './coupon_model';
import type { JsonObject } from './json_reader';

const pick = (overrides: JsonObject = {}): JsonObject => ({
  type: 'basketball',
  game_time: '2026-12-19T19:00:00Z',
  team_home: 'Anadolu Efes',
  team_away: 'Türk Telekom',
  estimate_tr: 'Ev sahibi -5.5',
  estimate_en: 'Home -5.5',
  rate: '1.90',
  score: '88:79',
  result: 'win',
  ...overrides,
});

const coupon = (overrides: JsonObject = {}): JsonObject => ({
  name_tr: 'Günün Kuponu',
  name_en: 'Coupon of the Day',
  totalRate: '5.60',
  games: [pick(), pick({ result: 'fail' })],
  ...overrides,
});

const feed = (...coupons: JsonObject[]): JsonObject => ({ data: { coupons } });

/**
 * Leaves the key out altogether, which an override cannot do, and works on a copy.
 */
function omit(json: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

// The profile is shared by the tests, so a language left set would choose the keys in the next
// one.
afterEach(() => {
  deviceProfile.language = '';
});

describe('CouponModel.fromJson', () => {
  it('reads coupons and their picks in order, in the device language', () => {
    deviceProfile.language = 'tr';
    const model = CouponModel.fromJson(feed(coupon(), coupon({ totalRate: '2.00', games: [] })));
    const [first, second] = model.data.coupons;
    expect(first?.name).toBe('Günün Kuponu');
    expect(first?.totalRate).toBe('5.60');
    expect(first?.games.map((g) => g.result)).toEqual(['win', 'fail']);
    expect(first?.games[0]).toBeInstanceOf(Games);
    // The spread leaves plain own fields, so a field that is missing, extra or still under its
    // JSON name, such as game_time, fails here.
    expect({ ...first?.games[0] }).toEqual({
      type: 'basketball',
      gameTime: '2026-12-19T19:00:00Z',
      teamHome: 'Anadolu Efes',
      teamAway: 'Türk Telekom',
      estimate: 'Ev sahibi -5.5',
      rate: '1.90',
      score: '88:79',
      result: 'win',
    });
    expect(second?.games).toEqual([]);
  });

  it('accepts an empty list of coupons', () => {
    expect(CouponModel.fromJson(feed()).data.coupons).toEqual([]);
  });

  // The match is exact: TR is not tr, so it reads the English keys.
  it.each([
    ['tr', 'Günün Kuponu', 'Ev sahibi -5.5'],
    ['TR', 'Coupon of the Day', 'Home -5.5'],
    ['en', 'Coupon of the Day', 'Home -5.5'],
  ])('reads name and prediction by the language %j', (language, name, estimate) => {
    deviceProfile.language = language;
    const decoded = CouponModel.fromJson(feed(coupon())).data.coupons[0];
    expect(decoded?.name).toBe(name);
    expect(decoded?.games[0]?.estimate).toBe(estimate);
  });

  // The pick lacks estimate_en and the coupon lacks name_en. Turkish decoding does not look at
  // them; English fails on name_en first, because the name is read before the games.
  it('needs only the keys of the chosen language', () => {
    const json = feed(omit(coupon({ games: [omit(pick(), 'estimate_en')] }), 'name_en'));
    deviceProfile.language = 'tr';
    expect(CouponModel.fromJson(json).data.coupons[0]?.name).toBe('Günün Kuponu');
    deviceProfile.language = 'en';
    expect(() => CouponModel.fromJson(json)).toThrow('"name_en" must be a string');
  });

  // One bad member rejects the whole reply: in the last case the first coupon is valid, yet
  // nothing is returned. An array as a pick passes the typeof check, then fails because its type
  // member is not a string.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['no coupons', { data: {} }],
    ['coupons as a string', { data: { coupons: 'x' } }],
    ['a numeric totalRate', feed(coupon({ totalRate: 3.2 }))],
    ['total odds only under "total_rate"', feed(coupon({ totalRate: null, total_rate: '3.2' }))],
    ['no games in a coupon', feed(coupon({ games: null }))],
    ['a pick that is an array', feed(coupon({ games: [[]] }))],
    ['a pick with a numeric rate', feed(coupon(), coupon({ games: [pick({ rate: 2 })] }))],
  ])('fails as a whole on %s', (_case, json) => {
    deviceProfile.language = 'en';
    expect(() => CouponModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CouponModel.toJson', () => {
  // The unknown note is gone, and the texts are written under name and estimate without a language
  // suffix, so a written coupon is not input that fromJson accepts.
  it('writes "name", "totalRate", "games" and eight keys per pick', () => {
    deviceProfile.language = 'en';
    const json = CouponModel.fromJson(feed(coupon({ note: 'dropped' }))).toJson();
    expect(json).toEqual({
      data: {
        coupons: [
          {
            name: 'Coupon of the Day',
            totalRate: '5.60',
            games: [
              {
                type: 'basketball',
                game_time: '2026-12-19T19:00:00Z',
                team_home: 'Anadolu Efes',
                team_away: 'Türk Telekom',
                estimate: 'Home -5.5',
                rate: '1.90',
                score: '88:79',
                result: 'win',
              },
              expect.objectContaining({ result: 'fail' }),
            ],
          },
        ],
      },
    });
  });
});

describe('coupons built as literals, as on Hermes', () => {
  it('are the same records of the same classes', () => {
    const { loaded: hermes, recordsAsLiterals: literals } = loadAsOnHermes(() =>
      jest.requireActual<typeof import('./coupon_model')>('./coupon_model'),
    );
    const json = feed(coupon(), coupon({ totalRate: '2.00' }));
    const built = hermes.CouponModel.fromJson(json);
    const [first] = built.data.coupons ?? [];
    expect(literals).toBe(true);
    expect(first).toBeInstanceOf(hermes.Coupons);
    expect(first?.games[0]).toBeInstanceOf(hermes.Games);
    // Class identity was checked above; the spreads reduce both sides to own fields, which must
    // not include a prototype key.
    expect({ ...first, games: first?.games.map((g) => ({ ...g })) }).toEqual({
      ...CouponModel.fromJson(json).data.coupons[0],
      games: CouponModel.fromJson(json).data.coupons[0]?.games.map((g) => ({ ...g })),
    });
    expect(built.toJson()).toEqual(CouponModel.fromJson(json).toJson());
  });
});
