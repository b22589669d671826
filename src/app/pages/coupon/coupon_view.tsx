import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useController, usePut } from '../../../framework/use_controller';
import { scrollByKeyboard } from '../../../platform/keyboard';
import { feedRefreshControl } from '../../../platform/refresh_control';
import type { Coupons } from '../../model/coupon_model';
import { colors, inter } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { EmptyFeed } from '../components/empty_feed';
import { GameRow } from '../components/game_row';
import { readAsOne } from '../components/read_as_one';
import { SceneContent } from '../components/scene_drawing';
import { SingleLineText, TextSurfaceContext } from '../components/single_line_text';
import { CouponController } from './coupon_controller';

const ROW_MARGINS = { horizontal: 5, vertical: 5 } as const;

interface CardProps {
  coupon: Coupons;
  controller: CouponController;
}

/** One coupon: name and total odds, then every pick; the card grows with its picks. */
function CouponCard({ coupon, controller }: CardProps): React.JSX.Element {
  return (
    <View style={styles.card} testID="coupon-card">
      <TextSurfaceContext.Provider value={colors.navy}>
        <View
          style={styles.header}
          {...readAsOne(`${coupon.name}, total odds ${coupon.totalRate}`)}
        >
          <View style={styles.name} testID="coupon-name">
            <SingleLineText text={coupon.name} color={colors.white} />
          </View>
          <Text style={styles.total} testID="coupon-total">
            {coupon.totalRate}
          </Text>
        </View>
      </TextSurfaceContext.Provider>
      {coupon.games.map((game, index) => (
        <GameRow
          key={index}
          game={game}
          panelColor={colors.navyLight}
          margins={ROW_MARGINS}
          formatDate={controller.formatDate}
          getResultColor={controller.getResultColor}
        />
      ))}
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
            renderItem={({ item }) => <CouponCard coupon={item} controller={controller} />}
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
