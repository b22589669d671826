/*
 * Renders game rows and single-line texts with the native renderer, then checks the host tree
 * through test ids, text and flattened styles. The row cases start from one base game and override
 * single fields, using the real date and colour helpers instead of mocks, so a change in those
 * helpers can fail here too. The text cases look at line-break handling and at the structure that
 * makes the overflow fade work without measuring.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatDate, getResultColor } from '../../utils/game_format';
import { colors } from '../../utils/theme';
import { GameRow, type GameRowData } from './game_row';
import { FIXED_ROW_FONT_SCALE } from './font_scale';
import { FADE_WIDTH, SingleLineText, TextSurfaceContext } from './single_line_text';

/**
 * Taken from the query's own return type; its children can be strings as well as nodes, hence the
 * casts further down.
 */
type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Chosen to hit edges: a three-part score shows its first and last part, the +03:00 offset turns
 * 20:00 into 17:00, and the capital in the type does not match the football icon.
 */
const base: GameRowData = {
  teamHome: 'Lions',
  teamAway: 'Tigers',
  result: 'fail',
  score: '1:2:3',
  rate: '2.10',
  gameTime: '2024-05-01T20:00:00+03:00',
  estimate: 'Over 2.5',
  type: 'Football',
};

/**
 * Fields left out of the argument keep their base value, so an empty object renders the base game
 * itself.
 */
async function renderRow(game: Partial<GameRowData> = {}): Promise<void> {
  await render(
    <GameRow
      game={{ ...base, ...game }}
      lang={undefined}
      position={1}
      count={1}
      panelColor={colors.navy}
      margins={{ horizontal: 15, vertical: 8 }}
      formatDate={formatDate}
      getResultColor={getResultColor}
    />,
  );
}

function colourOf(text: string): unknown {
  // Flattening merges an array of styles with later entries winning, which gives the colour
  // actually drawn.
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('GameRow', () => {
  it('lays out scores, date, time and the result colour', async () => {
    await renderRow();
    const row = screen.getByTestId('game-row');
    // The row's style is an array of the fixed layout and the margins, so the height has to be
    // read after merging.
    expect(StyleSheet.flatten(row.props.style).height).toBe(90);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('17:00')).toBeTruthy();
    expect(screen.getByText('05-01-24')).toBeTruthy();
    // One result drives two places: the prediction's text and the odds box's background. The odds
    // themselves stay white.
    expect(colourOf('Over 2.5')).toBe(colors.fail);
    expect(colourOf('2.10')).toBe(colors.white);
    expect(StyleSheet.flatten(screen.getByTestId('game-odds').props.style).backgroundColor).toBe(
      colors.fail,
    );
  });

  // The words carry the result, so it is never told by colour alone.
  it.each([
    [
      'a win',
      {
        teamHome: 'Fenerbahçe',
        teamAway: 'Beşiktaş',
        result: 'win',
        score: '2:1',
        rate: '1.85',
        gameTime: '2026-12-19 20:00:00',
        estimate: 'Home wins',
      },
      'Fenerbahçe 2, Beşiktaş 1, 19 December 2026 20:00, prediction Home wins, odds 1.85, won',
    ],
    [
      'a fail, kick-off given with an offset',
      {},
      'Lions 1, Tigers 3, 1 May 2024 17:00, prediction Over 2.5, odds 2.10, lost',
    ],
    [
      'a pending pick: "Win" is no win',
      { result: 'Win', score: '', gameTime: '2024-05-01T20:00:00Z' },
      'Lions, Tigers, 1 May 2024 20:00, prediction Over 2.5, odds 2.10, pending',
    ],
    [
      'a pending pick with an empty result and an unreadable time',
      { result: '', score: '0:0', gameTime: 'TBA' },
      'Lions 0, Tigers 0, TBA, prediction Over 2.5, odds 2.10, pending',
    ],
  ])('reads %s as one element, in words', async (_, game, label) => {
    await renderRow(game);
    const row = screen.getByTestId('game-row');
    expect(row.props.accessible).toBe(true);
    // The label joins the phrase parts with no separator, so spaces and commas must come from the
    // parts: score "1:2:3" gives "Lions 1, Tigers 3", while an empty score leaves "Lions, Tigers"
    // with no trailing space.
    expect(row.props.accessibilityLabel).toBe(label);
  });

  it('picks the sport icon by exact type', async () => {
    await renderRow({ type: 'football' });
    const football = screen.getByTestId('sport-icon').props.source;
    // A second render moves screen to the new tree, so the first icon's source has to be read
    // before it.
    await renderRow({ type: 'Football' });
    const other = screen.getByTestId('sport-icon').props.source;
    expect(football).toBe(require('../../../../assets/images/ic_football.png'));
    expect(other).toBe(require('../../../../assets/images/ic_basketball.png'));
  });

  it('shows an unreadable time as written, with an empty date line', async () => {
    await renderRow({ gameTime: 'TBA', score: '' });
    // getByText throws on two matches, so this also proves that the raw value is drawn in a single
    // slot.
    expect(screen.getByText('TBA')).toBeTruthy();
  });
});

describe('SingleLineText', () => {
  it.each([
    ['Galata\nsaray', 'Galata saray'],
    ['Galata\r\nsaray', 'Galata saray'],
    ['Galata\rsaray\u2028A.Ş.', 'Galata saray A.Ş.'],
    ['Two  spaces', 'Two  spaces'],
  ])('draws %j on one line as %j', async (text, shown) => {
    await render(<SingleLineText text={text} color={colors.rowText} />);
    const line = screen.getByText(shown);
    // getByText collapses runs of white space by default and would match an unreplaced line break
    // too. Comparing the children is what proves that "\r\n" became one space and that a double
    // space survived.
    expect(line.props.children).toBe(shown);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('clip');
  });

  it('fades only a text wider than its box, with one overlay and nothing measured', async () => {
    await render(
      <TextSurfaceContext.Provider value={colors.win}>
        <SingleLineText text="A very long team name indeed" color={colors.white} />
      </TextSurfaceContext.Provider>,
    );
    const text = screen.getByText('A very long team name indeed');
    // The checks walk up by parent, so a wrapper view added around the text or the line would
    // shift them.
    const line = text.parent!;
    const box = line.parent!;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ overflow: 'hidden' });
    // The line is laid out at the text's full width and wraps what follows it
    // when that is more than the box: only then is the slot below the text.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      overflow: 'scroll',
    });
    // The slot comes second and has no height, so wrapping it under a long text does not make the
    // row taller.
    const [first, slot] = line.children as Node[];
    expect(first).toBe(text);
    expect(StyleSheet.flatten(slot!.props.style)).toMatchObject({ flexBasis: 0, height: 0 });
    const fades = screen.getAllByTestId('text-fade', { includeHiddenElements: true });
    expect(fades).toHaveLength(1);
    expect(fades[0]!.parent).toBe(slot);
    const fade = StyleSheet.flatten(fades[0]!.props.style);
    // The gradient ends in the colour given by the surface context, here colors.win; any other end
    // colour would show as a patch over the background.
    expect(fade).toMatchObject({
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: FADE_WIDTH,
      experimental_backgroundImage: `linear-gradient(to right, transparent, ${colors.win})`,
    });
    // From the wrapped slot it reaches up over a line at the largest font scale.
    expect(fade.height).toBeGreaterThanOrEqual(16 * FIXED_ROW_FONT_SCALE);
    // Searches the whole rendered tree for layout callbacks, so measuring added at any level of
    // the text fails here.
    const measured = screen.container.queryAll((node) => node.props.onLayout !== undefined);
    expect(measured).toHaveLength(0);
  });
});
