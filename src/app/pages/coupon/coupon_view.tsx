import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useController, usePut } from '../../../framework/use_controller';
import { scrollByKeyboard } from '../../../platform/keyboard';
import { headingProps } from '../../../platform/aria_props';
import { feedRefreshControl } from '../../../platform/refresh_control';
import { feedTextLang } from '../../feed_language';
import type { Coupons } from '../../model/coupon_model';
import { colors, inter } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { EmptyFeed } from '../components/empty_feed';
import { GameRow } from '../components/game_row';
import { drawnOnly, readAsOne, SpokenPhrase } from '../components/read_as_one';
import { DrawnInTurn, SceneContent } from '../components/scene_drawing';
import { SingleLineText, TextSurfaceContext } from '../components/single_line_text';
import { CouponController } from './coupon_controller';

const ROW_MARGINS = { horizontal: 5, vertical: 5 } as const;

interface CardProps {
  coupon: Coupons;
  /** The card's place in the list, which names its heading uniquely. */
  index: number;
  lang: string | undefined;
  controller: CouponController;
}

/**
 * One coupon: name and total odds, then every pick; the card grows with its
 * picks. For a screen reader the card is a group named by its heading, and
 * its picks are a list of their own.
 */
function CouponCard({ coupon, index, lang, controller }: CardProps): React.JSX.Element {
  const title = [{ text: coupon.name, lang }, `, total odds ${coupon.totalRate}`];
  const headingID = `coupon-heading-${index}`;
  return (
    <View style={styles.card} testID="coupon-card" role="group" aria-labelledby={headingID}>
      <TextSurfaceContext.Provider value={colors.navy}>
        <View style={styles.header} nativeID={headingID} {...readAsOne(title, headingProps(2))}>
          <SpokenPhrase parts={title} />
          <View style={styles.name} testID="coupon-name" {...drawnOnly}>
            <SingleLineText text={coupon.name} color={colors.white} lang={lang} />
          </View>
          <Text style={styles.total} testID="coupon-total" {...drawnOnly}>
            {coupon.totalRate}
          </Text>
        </View>
      </TextSurfaceContext.Provider>
      <View role="list">
        {coupon.games.map((game, pick) => (
          <GameRow
            key={pick}
            game={game}
            lang={lang}
            position={pick + 1}
            count={coupon.games.length}
            panelColor={colors.navyLight}
            margins={ROW_MARGINS}
            formatDate={controller.formatDate}
            getResultColor={controller.getResultColor}
          />
        ))}
      </View>
    </View>
  );
}

/** The Coupons tab: nothing until the first feed arrives, then one card per coupon. */
export function CouponView(): React.JSX.Element {
  const controller = useController(usePut(() => new CouponController()));
  const coupons = controller.couponModel?.data.coupons;
  // A new feed gets new keys, so its cards are built afresh.
  const feed = controller.getVersion();
  const refresh = feedRefreshControl(() => controller.refresh());
  const lang = feedTextLang();

  return (
    <SceneContent>
      <AppBar title="Coupons" />
      <View style={styles.page} testID="coupons-screen">
        {coupons ? (
          <FlatList
            testID="coupons-list"
            {...scrollByKeyboard}
            data={coupons}
            extraData={feed}
            keyExtractor={(_, index) => `${feed}:${index}`}
            renderItem={({ item, index }) => (
              // A hidden tab draws its cards one a frame.
              <DrawnInTurn>
                <CouponCard coupon={item} index={index} lang={lang} controller={controller} />
              </DrawnInTurn>
            )}
            initialNumToRender={4}
            windowSize={5}
            refreshControl={refresh}
          />
        ) : (
          <EmptyFeed testID="coupons-empty" refreshControl={refresh} />
        )}
      </View>
    </SceneContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navyLight },
  card: { margin: 10, borderRadius: 10, backgroundColor: colors.navy, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  name: { flex: 1, minWidth: 0 },
  total: { color: colors.white, fontSize: 14, ...inter(400) },
});
