/*
 * Draws one game as a fixed-height row of native views and exposes it to screen readers as a
 * single phrase. The game's raw fields are split and coloured once per render, then passed down to
 * the texts, while two contexts tell those texts how far they may grow and which colour lies
 * behind them. Bundlers that prefer .web files load game_row.web.tsx in its place, so the exports
 * and the look of the two have to stay in step.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AssetImage } from '../../../platform/asset_image';
import { listItemProps } from '../../../platform/aria_props';
import { splitFormattedDate, splitScore, sportIcon } from '../../utils/game_format';
import { background, margin } from '../../utils/style_cache';
import { colors, inter } from '../../utils/theme';
import { FIXED_ROW_FONT_SCALE, FontScaleCapContext } from './font_scale';
import { GAME_ROW_HEIGHT, ICONS, readOut, sameRow, type GameRowProps } from './game_row_parts';
import { drawnOnly, readAsOne, SpokenPhrase } from './read_as_one';
import { SingleLineText, TextSurfaceContext } from './single_line_text';

export {
  GAME_ROW_HEIGHT,
  gameContent,
  type GameRowData,
  type GameRowMargins,
} from './game_row_parts';

/** The date or time in the first column; it grows with the system font only so far. */
function ClockText({ style, text }: { style: TextStyle; text: string }): React.JSX.Element {
  // Takes the cap directly instead of from the context. At 1.3 the 10-px date reaches 13 px and
  // the 11-px time 14.3 px, and a text still too wide for its column is cut to one line.
  return (
    <Text style={style} numberOfLines={1} maxFontSizeMultiplier={FIXED_ROW_FONT_SCALE}>
      {text}
    </Text>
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
  // The split relies on the format that formatDate returns, so the two must change together. For
  // example, 2024-05-01T20:00:00+03:00 gives time 17:00 and date 05-01-24.
  const { time, date } = splitFormattedDate(formatDate(game.gameTime));
  const { home, away } = splitScore(game.score);
  // Used as the prediction's text colour, the odds box's background and the surface its text fades
  // into; the last two must be the same value.
  const resultColor = getResultColor(game.result);
  // Built from the raw game, not from the drawn pieces. Off the web it becomes the row's label; on
  // the web SpokenPhrase puts it in the page.
  const spoken = readOut(game, lang);

  // SpokenPhrase stays outside the views that take drawnOnly, because aria-hidden on a parent
  // would silence the phrase as well. Each surface provider must carry the same colour as the
  // background of the view inside it.
  return (
    <View
      testID="game-row"
      {...readAsOne(spoken, listItemProps(position, count))}
      style={[styles.row, margin(margins.horizontal, margins.vertical)]}
    >
      {/* The row has a fixed height: its texts grow with the system font only so far. */}
      <FontScaleCapContext.Provider value={FIXED_ROW_FONT_SCALE}>
        <TextSurfaceContext.Provider value={panelColor}>
          <View style={[styles.panel, background(panelColor)]} {...drawnOnly}>
            <View style={styles.line}>
              <View style={styles.first}>
                <AssetImage
                  testID="sport-icon"
                  source={ICONS[sportIcon(game.type)]}
                  style={styles.icon}
                />
              </View>
              <View style={styles.middle}>
                <SingleLineText text={game.teamHome} color={colors.rowText} />
              </View>
              <View style={styles.end}>
                <SingleLineText text={home} color={colors.rowText} />
              </View>
            </View>
            <View style={styles.line}>
              <View style={styles.first}>
                <ClockText style={styles.date} text={date} />
              </View>
              <View style={styles.middle}>
                <SingleLineText text={game.teamAway} color={colors.rowText} />
              </View>
              <View style={styles.end}>
                <SingleLineText text={away} color={colors.rowText} />
              </View>
            </View>
            <View style={styles.line}>
              <View style={styles.first}>
                <ClockText style={styles.time} text={time} />
              </View>
              <View style={[styles.middle, styles.lastMiddle]}>
                <SingleLineText text={game.estimate} color={resultColor} lang={lang} />
              </View>
            </View>
          </View>
        </TextSurfaceContext.Provider>
        <View style={styles.rule} />
        <TextSurfaceContext.Provider value={resultColor}>
          <View testID="game-odds" style={[styles.odds, background(resultColor)]} {...drawnOnly}>
            <SingleLineText text={game.rate} color={colors.white} />
          </View>
        </TextSurfaceContext.Provider>
      </FontScaleCapContext.Provider>
      <SpokenPhrase parts={spoken} />
    </View>
  );
}

/**
 * The game is compared field by field, but margins, formatDate and getResultColor by identity: a
 * caller that builds any of these inline redraws every row on each render. A new prop must also be
 * added to sameRow, or rows keep showing its old value.
 */
export const GameRow = memo(GameRowView, sameRow);

/**
 * Serves both as the space between lines and as the margin at the panel's right edge. At the 1.3
 * cap three lines of 20.8 px and two gaps make 82.4 of the 90 px; a gap of 14 would need 90.4 and
 * be clipped.
 */
const GAP = 10;

/**
 * The first column, the rule and the odds box have fixed widths, so the middle column takes what
 * is left. Its minWidth of 0 lets it become narrower than a long name. The third line has no score
 * column, so lastMiddle supplies the right margin that the score column gives the other two.
 */
const styles = StyleSheet.create({
  row: { height: GAME_ROW_HEIGHT, flexDirection: 'row', overflow: 'hidden' },
  panel: {
    flex: 1,
    justifyContent: 'center',
    gap: GAP,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  first: { width: 60, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  lastMiddle: { marginRight: GAP },
  // A little room before the score keeps a name that just fits from running into it.
  end: { flexShrink: 0, maxWidth: 60, marginLeft: 4, marginRight: GAP, alignItems: 'flex-end' },
  icon: { width: 20, height: 20 },
  date: { color: colors.white, fontSize: 10, ...inter(400) },
  time: { color: colors.white, fontSize: 11, ...inter(400) },
  rule: { width: 1, backgroundColor: colors.white },
  odds: {
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
});
