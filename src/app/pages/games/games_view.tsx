import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, usePut } from '../../../framework/use_controller';
import { FixedList } from '../../../platform/fixed_list';
import { feedRefreshControl } from '../../../platform/refresh_control';
import { AdSlot } from '../../ads/ad_slot';
import { ContentKeys } from '../../utils/content_keys';
import { feedTextLang } from '../../feed_language';
import { gameIndexAt, isAdSlot, listItemCount } from '../../utils/game_format';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { EmptyFeed } from '../components/empty_feed';
import { GAME_ROW_HEIGHT, gameContent, GameRow, type GameRowData } from '../components/game_row';
import { SceneContent } from '../components/scene_drawing';
import { GamesController } from './games_controller';

const ROW_MARGINS = { horizontal: 15, vertical: 8 } as const;
const ROW_EXTENT = GAME_ROW_HEIGHT + 2 * ROW_MARGINS.vertical;
const SLOT_EXTENT = 100;
const NO_GAMES: readonly GameRowData[] = [];

interface GameListProps {
  controller: GamesController;
}

/** Where an item starts: every sixth is an ad slot. */
function itemOffset(item: number): number {
  const slots = Math.floor(item / 6);
  return (item - slots) * ROW_EXTENT + slots * SLOT_EXTENT;
}

function GameList({ controller }: GameListProps): React.JSX.Element {
  useController(controller);
  const model = controller.gameModel;
  const games = model?.data.games ?? NO_GAMES;
  const feed = controller.getVersion();
  const count = listItemCount(games.length);
  // A game keeps its row across feeds while it is unchanged; the ad slots
  // stay in place and are built afresh for each feed, requesting new banners.
  const keyExtractor = useMemo(() => {
    const keys = new ContentKeys(games, gameContent);
    return (item: number) =>
      isAdSlot(item) ? `slot ${feed}:${item}` : keys.keyAt(gameIndexAt(item));
  }, [games, feed]);
  const refreshControl = useMemo(
    () => feedRefreshControl(() => controller.refresh()),
    [controller],
  );
  const lang = feedTextLang();

  const renderItem = useCallback(
    (item: number) => {
      if (isAdSlot(item)) return <AdSlot />;
      const feedGames = controller.gameModel?.data.games ?? [];
      const index = gameIndexAt(item);
      const game = feedGames[index];
      if (!game) return null;
      return (
        <GameRow
          game={game}
          lang={lang}
          position={index + 1}
          count={feedGames.length}
          panelColor={colors.navy}
          margins={ROW_MARGINS}
          formatDate={controller.formatDate}
          getResultColor={controller.getResultColor}
        />
      );
    },
    [controller, lang],
  );

  return (
    <FixedList
      testID="games-list"
      count={count}
      offsetOf={itemOffset}
      keyOf={keyExtractor}
      renderItem={renderItem}
      refreshControl={refreshControl}
    />
  );
}

/** The rows of the held feed, with an ad slot after every fifth game. */
export function gameListView(controller: GamesController): React.JSX.Element {
  return <GameList controller={controller} />;
}

/** The Matches tab: nothing until the first feed arrives, then the list. */
export function MatchView(): React.JSX.Element {
  const controller = useController(usePut(() => new GamesController()));
  const refresh = feedRefreshControl(() => controller.refresh());

  return (
    <SceneContent>
      <AppBar title="Matches" />
      <View style={styles.page} testID="games-screen">
        {controller.gameModel ? (
          gameListView(controller)
        ) : (
          <EmptyFeed testID="games-empty" refreshControl={refresh} />
        )}
      </View>
    </SceneContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navyLight },
});
