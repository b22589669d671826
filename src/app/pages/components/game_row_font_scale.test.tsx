import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBar } from './app_bar';
import { GameRow, type GameRowData } from './game_row';
import { formatDate, getResultColor } from '../../utils/game_format';
import { colors } from '../../utils/theme';

const FONT_SCALE = 2.0;
// A text without a line height of its own gets the typeface's ascent plus descent.
const INTER_LINE = 1.21;

const game: GameRowData = {
  teamHome: 'Fenerbahçe',
  teamAway: 'Beşiktaş',
  result: 'win',
  score: '2:1',
  rate: '1.85',
  gameTime: '2026-12-19 20:00:00',
  estimate: 'Home wins',
  type: 'football',
};

type Node = ReturnType<typeof screen.getByTestId>;

function elements(node: Node): Node[] {
  return node.children.filter((child): child is Node => typeof child !== 'string');
}

function textsIn(node: Node): Node[] {
  return node.type === 'Text' ? [node] : elements(node).flatMap(textsIn);
}

/** The height a text is drawn at under the system font scale, capped as the text asks. */
function drawnLineHeight(text: Node): number {
  const style = StyleSheet.flatten(text.props.style) ?? {};
  const cap: number | undefined = text.props.maxFontSizeMultiplier;
  const scale = cap === undefined || cap < 1 ? FONT_SCALE : Math.min(FONT_SCALE, cap);
  const line = style.lineHeight ?? (style.fontSize ?? 14) * INTER_LINE;
  return line * scale;
}

describe('font scale 2.0', () => {
  it('keeps the three lines of a game row inside its fixed height', async () => {
    await render(
      <GameRow
        game={game}
        panelColor={colors.navy}
        margins={{ horizontal: 15, vertical: 8 }}
        formatDate={formatDate}
        getResultColor={getResultColor}
      />,
    );
    const row = screen.getByTestId('game-row');
    const rowHeight = StyleSheet.flatten(row.props.style).height;
    const panel = screen.getByText('Fenerbahçe').parent;
    // Walk up from a team name to the panel that stacks the three lines.
    let node: Node | null = panel;
    while (node !== null && StyleSheet.flatten(node.props.style)?.gap === undefined) {
      node = node.parent;
    }
    expect(node).not.toBeNull();
    const lines = elements(node!);
    expect(lines).toHaveLength(3);
    const gap = StyleSheet.flatten(node!.props.style).gap as number;
    const tallest = lines.map((line) => Math.max(...textsIn(line).map(drawnLineHeight)));
    const drawn = tallest.reduce((sum, height) => sum + height, 0) + gap * (lines.length - 1);
    expect(drawn).toBeLessThanOrEqual(rowHeight);
  });

  it('lets a text outside the rows scale freely', async () => {
    await render(<AppBar title="Matches" />);
    expect(screen.getByText('Matches').props.maxFontSizeMultiplier).toBeUndefined();
  });
});
