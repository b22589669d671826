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
        lang={undefined}
        position={1}
        count={1}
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

// Inter Bold at 12 px, as Chromium draws it; a text's width grows with the font scale.
const WIDTH_AT_12PX: Record<string, number> = {
  '1.85': 24.12,
  '12.50': 32.22,
  '100.00': 40.85,
  '12345.678': 61.85,
};

/** The padding (and margin, when asked) a view keeps on each side, where its content cannot go. */
function insets(node: Node, withMargins: boolean): { left: number; right: number } {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const pick = (...values: unknown[]): number => Number(values.find((v) => v !== undefined) ?? 0);
  const margin = (own: unknown): number =>
    withMargins ? pick(own, style.marginHorizontal, style.margin) : 0;
  return {
    left:
      pick(style.paddingLeft, style.paddingHorizontal, style.padding) + margin(style.marginLeft),
    right:
      pick(style.paddingRight, style.paddingHorizontal, style.padding) + margin(style.marginRight),
  };
}

/** What the views from a text up to `top` keep free on each side of it, inside `top`'s width. */
function keptFree(text: Node, top: Node): { left: number; right: number } {
  const free = { left: 0, right: 0 };
  for (let node: Node | null = text; node !== null; node = node.parent) {
    const { left, right } = insets(node, node !== top);
    free.left += left;
    free.right += right;
    if (node === top) return free;
  }
  throw new Error('the text is not inside the view');
}

async function renderGame(fields: Partial<GameRowData>): Promise<void> {
  await render(
    <GameRow
      game={{ ...game, ...fields }}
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

describe('the odds box', () => {
  // The box is 50 px wide and centres its odds: what fits in 50 px is drawn whole.
  it.each([
    ['1.85', 1.0, true],
    ['1.85', 1.3, true],
    ['12.50', 1.0, true],
    ['12.50', 1.15, true],
    ['12.50', 1.3, true],
    ['100.00', 1.0, true],
    ['100.00', 1.15, true],
    ['100.00', 1.3, false],
    ['12345.678', 1.0, false],
    ['12345.678', 1.15, false],
  ])('has room for %s at font scale %d: %s', async (rate, scale, fits) => {
    await renderGame({ rate });
    const odds = screen.getByTestId('game-odds');
    const text = screen.getByText(rate);
    const { left, right } = keptFree(text, odds);
    expect(left).toBe(right);
    const room = StyleSheet.flatten(odds.props.style).width - left - right;
    expect(WIDTH_AT_12PX[rate]! * scale <= room).toBe(fits);
  });

  it('keeps the gap of 10 px after the prediction and the scores, and no more', async () => {
    await renderGame({ estimate: 'Home wins', score: '2:1' });
    const panel = screen.getByTestId('game-row').children[0] as Node;
    for (const shown of ['Home wins', '2', '1']) {
      expect(keptFree(screen.getByText(shown), panel).right).toBe(10);
    }
  });
});
