import { memo, useInsertionEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AssetImage } from '../../../platform/asset_image';
import { splitFormattedDate, splitScore, sportIcon } from '../../utils/game_format';
import { colors } from '../../utils/theme';
import {
  GAME_ROW_HEIGHT,
  ICONS,
  readOut,
  sameRow,
  type GameRowMargins,
  type GameRowProps,
} from './game_row_parts';
import { FADE_WIDTH, oneLine } from './single_line_text';

export {
  GAME_ROW_HEIGHT,
  gameContent,
  type GameRowData,
  type GameRowMargins,
} from './game_row_parts';

const GAP = 10;

// The row as the native one draws it, in fewer elements and without React
// Native Web's per-element work: a list row is drawn many times a second in a
// fast scroll. A one-line text that overflows its box is cut there and fades
// into the colour behind it (--surface): the box's last item, a fade as high
// as the line, is pulled up over the text only when the text leaves it no
// room on the line, and otherwise sits above the box, cut away. Nothing is
// measured and nothing is animated.
const ROW_CSS = `
.game-row { display: flex; flex-direction: row; overflow: hidden; box-sizing: content-box;
  height: ${GAME_ROW_HEIGHT}px; list-style: none; }
.game-row div { box-sizing: border-box; min-width: 0; }
.game-panel { display: flex; flex-direction: column; justify-content: center; gap: ${GAP}px;
  flex: 1 1 0%; border-radius: 8px 0 0 8px; }
.game-line { display: flex; flex-direction: row; align-items: center; }
.game-first { width: 60px; flex-shrink: 0; text-align: center; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; color: ${colors.white}; font-family: Inter_400Regular; }
.game-date { font-size: 10px; }
.game-time { font-size: 11px; }
.game-text { display: flex; flex-wrap: wrap; font-size: 12px; line-height: 16px;
  font-family: Inter_700Bold; overflow: clip; white-space: pre; max-width: 100%; }
.game-text::after { content: ''; flex: 1 0 0; height: 16px; margin-top: -16px;
  background: linear-gradient(to right, transparent calc(100% - ${FADE_WIDTH}px), var(--surface)); }
.game-name { flex: 1 1 0%; }
.game-last { margin-right: ${GAP}px; }
.game-score { flex-shrink: 0; max-width: 60px; margin: 0 ${GAP}px 0 4px; }
.game-rule { width: 1px; flex-shrink: 0; background-color: ${colors.white}; }
.game-odds { display: flex; flex-direction: column; align-items: center; justify-content: center;
  width: 50px; flex-shrink: 0; border-radius: 0 8px 8px 0; }
.game-phrase { position: absolute; width: 1px; height: 1px; margin: -1px; overflow: hidden;
  white-space: pre-wrap; color: ${colors.white}; }
`;

/**
 * The space around a row: the space above and below it is the row's own, so
 * that its list is covered by rows wherever it has any.
 */
function spacing({ horizontal, vertical }: GameRowMargins): React.CSSProperties {
  return { margin: `0 ${horizontal}px`, padding: `${vertical}px 0` };
}

/** A box in a colour, which the fades of its texts end in. */
function surface(color: string): React.CSSProperties {
  return { backgroundColor: color, '--surface': color } as React.CSSProperties;
}

let cssInserted = false;

function insertRowCss(): void {
  if (cssInserted) return;
  cssInserted = true;
  const style = document.createElement('style');
  style.textContent = ROW_CSS;
  document.head.append(style);
}

function Line({
  text,
  color,
  kind,
  lang,
}: {
  text: string;
  color: string;
  kind: string;
  lang?: string;
}): React.JSX.Element {
  return (
    <div dir="auto" className={`game-text ${kind}`} style={{ color }} lang={lang}>
      {oneLine(text)}
    </div>
  );
}

/** One game: a three-line panel, a white rule and the odds box in the result's colour. */
function GameRowView({
  game,
  lang,
  position,
  count,
  panelColor,
  margins,
  formatDate,
  getResultColor,
}: GameRowProps): React.JSX.Element {
  useInsertionEffect(insertRowCss, []);
  const { time, date } = splitFormattedDate(formatDate(game.gameTime));
  const { home, away } = splitScore(game.score);
  const resultColor = getResultColor(game.result);
  const [before, estimate, after] = readOut(game, lang);

  return (
    <li
      data-testid="game-row"
      role="listitem"
      aria-setsize={count}
      aria-posinset={position}
      className="game-row"
      style={spacing(margins)}
    >
      <div aria-hidden className="game-panel" style={surface(panelColor)}>
        <div className="game-line">
          <AssetImage
            testID="sport-icon"
            source={ICONS[sportIcon(game.type)]}
            style={styles.icon}
          />
          <Line text={game.teamHome} color={colors.rowText} kind="game-name" />
          <Line text={home} color={colors.rowText} kind="game-score" />
        </div>
        <div className="game-line">
          <div dir="auto" className="game-first game-date">
            {date}
          </div>
          <Line text={game.teamAway} color={colors.rowText} kind="game-name" />
          <Line text={away} color={colors.rowText} kind="game-score" />
        </div>
        <div className="game-line">
          <div dir="auto" className="game-first game-time">
            {time}
          </div>
          <Line text={game.estimate} color={resultColor} kind="game-name game-last" lang={lang} />
        </div>
      </div>
      <div className="game-rule" />
      <div data-testid="game-odds" aria-hidden className="game-odds" style={surface(resultColor)}>
        <Line text={game.rate} color={colors.white} kind="" />
      </div>
      <div dir="auto" className="game-phrase">
        {typeof before === 'string' ? before : null}
        {typeof estimate === 'object' ? <span lang={estimate.lang}>{estimate.text}</span> : null}
        {typeof after === 'string' ? after : null}
      </div>
    </li>
  );
}

export const GameRow = memo(GameRowView, sameRow);

const styles = StyleSheet.create({ icon: { width: 20, height: 20, marginHorizontal: 20 } });
