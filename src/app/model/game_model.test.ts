/*
 * Tests the decoding of the games reply and its writing back to JSON. A builder gives one valid
 * game, which the cases change by override or omission before wrapping it as a reply. The
 * prediction depends on the language in the shared deviceProfile, so tests that care set it first
 * and the hook below clears it. The last test repeats the decode on a copy of the model that
 * builds its records as literals.
 */
import { loadAsOnHermes } from '../../testing/as_on_hermes';
import { deviceProfile } from '../device_profile';
import { GameModel, Games } from './game_model';
import type { JsonObject } from './json_reader';

/**
 * Overrides are spread last, so they win over the defaults.
 */
const game = (overrides: JsonObject = {}): JsonObject => ({
  team_home: 'Fenerbahçe',
  result: 'win',
  score: '2:1',
  rate: '1.85',
  game_time: '2026-12-19 20:00:00',
  estimate_tr: 'Ev sahibi kazanır',
  estimate_en: 'Home wins',
  type: 'football',
  team_away: 'Beşiktaş',
  ...overrides,
});

const feed = (...games: JsonObject[]): JsonObject => ({ data: { games } });

/**
 * Builds a copy without the key, for the case of an absent member rather than a null one.
 */
function omit(json: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

afterEach(() => {
  deviceProfile.language = '';
});

describe('GameModel.fromJson', () => {
  it('reads the fields of each game in array order', () => {
    deviceProfile.language = 'en';
    // An empty rate is still a string and is accepted; only the type is checked.
    const model = GameModel.fromJson(feed(game(), game({ team_home: 'Göztepe', rate: '' })));
    expect(model.data.games.map((g) => g.teamHome)).toEqual(['Fenerbahçe', 'Göztepe']);
    expect(model.data.games[0]).toBeInstanceOf(Games);
    expect({ ...model.data.games[0] }).toEqual({
      teamHome: 'Fenerbahçe',
      result: 'win',
      score: '2:1',
      rate: '1.85',
      gameTime: '2026-12-19 20:00:00',
      estimate: 'Home wins',
      type: 'football',
      teamAway: 'Beşiktaş',
    });
  });

  it('accepts an empty list', () => {
    expect(GameModel.fromJson(feed()).data.games).toEqual([]);
  });

  // Only the exact code tr picks Turkish, so a full tag such as tr-TR gets English.
  it.each([
    ['tr', 'Ev sahibi kazanır'],
    ['TR', 'Home wins'],
    ['tr-TR', 'Home wins'],
    ['en', 'Home wins'],
    ['', 'Home wins'],
  ])('chooses the prediction key for the language %j', (language, estimate) => {
    deviceProfile.language = language;
    expect(GameModel.fromJson(feed(game())).data.games[0]?.estimate).toBe(estimate);
  });

  it('reads only the chosen prediction key', () => {
    deviceProfile.language = 'tr';
    // The numeric estimate_en goes unnoticed in Turkish and makes the English decode fail, as only
    // the chosen key is read.
    const onlyTurkish = feed(game({ estimate_en: 5 }));
    expect(GameModel.fromJson(onlyTurkish).data.games[0]?.estimate).toBe('Ev sahibi kazanır');
    deviceProfile.language = 'en';
    expect(() => GameModel.fromJson(onlyTurkish)).toThrow('"estimate_en" must be a string');
  });

  // The cast lets a value the type forbids reach the decoder. A valid first game does not save the
  // reply when the second is bad.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data as a string', { data: 'x' }],
    ['no games', { data: {} }],
    ['games as an object', { data: { games: {} } }],
    ['a game that is not an object', feed(game(), 'x' as unknown as JsonObject)],
    ['a numeric rate', feed(game({ rate: 1.5 }))],
    ['a null score', feed(game({ score: null }))],
    ['a boolean result', feed(game(), game({ result: true }))],
    ['no team_away', feed(omit(game(), 'team_away'))],
  ])('fails as a whole on %s', (_case, json) => {
    deviceProfile.language = 'en';
    expect(() => GameModel.fromJson(json)).toThrow(TypeError);
  });

  // The array passes as an object at first; Games.fromJson then throws over team_home, and
  // asObjectArray replaces that error with one naming the element by its zero-based index.
  it('names the element that is an array rather than an object', () => {
    deviceProfile.language = 'en';
    expect(() => GameModel.fromJson(feed(game(), [] as unknown as JsonObject))).toThrow(
      '"games[1]" must be an object, got an array',
    );
  });
});

describe('GameModel.toJson', () => {
  it('writes eight keys per game with the chosen prediction under "estimate"', () => {
    deviceProfile.language = 'tr';
    // The extra member is not carried over, since toJson writes from the record and not from the
    // input.
    const json = GameModel.fromJson(feed(game({ extra: 'dropped' }))).toJson();
    expect(json).toEqual({
      data: {
        games: [
          {
            team_home: 'Fenerbahçe',
            result: 'win',
            score: '2:1',
            rate: '1.85',
            game_time: '2026-12-19 20:00:00',
            estimate: 'Ev sahibi kazanır',
            type: 'football',
            team_away: 'Beşiktaş',
          },
        ],
      },
    });
  });
});

describe('games built as literals, as on Hermes', () => {
  it('are the same records of the same class', () => {
    const { loaded: hermes, recordsAsLiterals: literals } = loadAsOnHermes(() =>
      jest.requireActual<typeof import('./game_model')>('./game_model'),
    );
    const json = feed(game(), game({ team_home: 'Göztepe' }));
    const built = hermes.GameModel.fromJson(json);
    const [first] = built.data.games ?? [];
    expect(literals).toBe(true);
    // The class has to come from the same load as the record, since a module loaded again defines
    // a new Games that instanceof tells apart.
    expect(first).toBeInstanceOf(hermes.Games);
    expect(built.data.games.map((g) => ({ ...g }))).toEqual(
      GameModel.fromJson(json).data.games.map((g) => ({ ...g })),
    );
    expect(built.toJson()).toEqual(GameModel.fromJson(json).toJson());
  });
});
