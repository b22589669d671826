import type { ImageSourcePropType } from 'react-native';

import { resultWord, splitScore, spokenDateTime, type SportIcon } from '../../utils/game_format';
import type { SpokenPart } from './read_as_one';

/** The eight fields of a game, shared by the match and the coupon feeds. */
export interface GameRowData {
  readonly teamHome: string;
  readonly teamAway: string;
  readonly result: string;
  readonly score: string;
  readonly rate: string;
  readonly gameTime: string;
  readonly estimate: string;
  readonly type: string;
}

// Every field, so that the type checker flags one added later.
const ROW_FIELDS: Record<keyof GameRowData, true> = {
  teamHome: true,
  teamAway: true,
  result: true,
  score: true,
  rate: true,
  gameTime: true,
  estimate: true,
  type: true,
};
const FIELDS = Object.keys(ROW_FIELDS) as (keyof GameRowData)[];

/** All of a game's fields as one text: equal exactly for equal games. */
export function gameContent(game: GameRowData): string {
  return JSON.stringify(FIELDS.map((field) => game[field]));
}

export interface GameRowMargins {
  horizontal: number;
  vertical: number;
}

export interface GameRowProps {
  game: GameRowData;
  /** The language of the prediction where it is not the page's. */
  lang: string | undefined;
  /** Where the row stands in its list (from 1) and of how many, which a screen reader announces. */
  position: number;
  count: number;
  panelColor: string;
  margins: GameRowMargins;
  formatDate: (gameTime: string) => string;
  getResultColor: (result: string) => string;
}

export const GAME_ROW_HEIGHT = 90;

export const ICONS: Record<SportIcon, ImageSourcePropType> = {
  football: require('../../../../assets/images/ic_football.png'),
  basketball: require('../../../../assets/images/ic_basketball.png'),
};

function teamWithScore(team: string, score: string): string {
  return score === '' ? team : `${team} ${score}`;
}

/** The row in words, so that the result is never told by its colour alone. */
export function readOut(game: GameRowData, lang: string | undefined): SpokenPart[] {
  const { home, away } = splitScore(game.score);
  const before = [
    teamWithScore(game.teamHome, home),
    teamWithScore(game.teamAway, away),
    spokenDateTime(game.gameTime),
    'prediction ',
  ];
  return [
    before.join(', '),
    { text: game.estimate, lang },
    `, odds ${game.rate}, ${resultWord(game.result)}`,
  ];
}

/** A row is drawn again only when what it shows or tells changes, not for an equal record of a new feed. */
export function sameRow(before: GameRowProps, after: GameRowProps): boolean {
  return (
    before.position === after.position &&
    before.count === after.count &&
    before.lang === after.lang &&
    before.panelColor === after.panelColor &&
    before.margins === after.margins &&
    before.formatDate === after.formatDate &&
    before.getResultColor === after.getResultColor &&
    FIELDS.every((field) => before.game[field] === after.game[field])
  );
}
