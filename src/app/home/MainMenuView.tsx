// The home screen's layout: the sideways strip of the three chart cards over the grid of menu tiles,
// two per row, on a band of the main colour.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts, RouteKey, SCREEN_WIDTH } from '../../core/appConstants';
import { parseTo2ColumnsListView } from '../../core/appUtils';
import { scaleSize } from '../../core/screenMetrics';
import * as NavigationService from '../../core/NavigationService';
import { CardView } from '../../components/CardView';
import { alerts } from '../../platform/alerts';
import type { HomeChartData } from '../../core/appActions';
import { HomeChartCard, type ChartRequest } from './HomeChartCard';
import { isFiller, type MenuEntry } from './mainMenuItems';
import { badgeFor, type BadgeCounts } from './menuBadges';

/**
 * Shown when the schedule tile is pressed without a connection; no other tile is stopped by being
 * offline.
 */
export const SCHEDULE_OFFLINE_MESSAGE =
  'Unable to retrieve latest data, no internet connection, please check your cellular or WIFI network';

export interface MainMenuViewProps {
  items: readonly MenuEntry[];
  badges: BadgeCounts;
  /**
   * One card is drawn per entry, keyed by its position in the array. The order must therefore stay
   * fixed: with a reordered array the cards would stay in place and take over each other's data.
   */
  charts: readonly Partial<HomeChartData>[];
  /**
   * Null and undefined count as offline when the schedule tile is pressed, because the test there
   * is plain falsiness.
   */
  isConnected?: boolean | null;
  isDownloadMaster?: boolean;
  lastSync?: string;
  userID?: unknown;
  onSync: (isReplace: boolean) => void;
  /**
   * The view passes true for isLoading with each request that comes from a card.
   */
  onGetChartData: (params: ChartRequest, isLoading?: boolean) => void;
}

export function MainMenuView(props: MainMenuViewProps) {
  const { items, badges, charts, isConnected, onGetChartData } = props;

  // The callbacks keep their identity between draws, so that the tiles and the cards (each kept as it
  // was unless its own props change) are not drawn again at every change of the screen's state.
  const pressMenu = useCallback(
    (entry: MenuEntry) => {
      // A filler has no routeKey, so this check must come first; it also narrows the entry to a
      // tile for the lines below.
      if (isFiller(entry)) return;
      // The chat route belongs to the main tabs and is reached with navigate, while the other
      // tiles push their route. Without the return the same press would go on to push the route as
      // well.
      if (entry.routeKey === RouteKey.MainTab.Chat) {
        NavigationService.navigate(RouteKey.MainTab.Chat);
        return;
      }
      if (entry.routeKey === RouteKey.Menus.RunSheet && !isConnected) {
        alerts.alert('Message', SCHEDULE_OFFLINE_MESSAGE);
        return;
      }
      // The route is pushed whatever the connection state, so the other screens can be opened
      // offline.
      NavigationService.push(entry.routeKey);
    },
    [isConnected],
  );
  // Takes only the request, so a second argument from a card would be dropped and isLoading stays
  // true. Its identity changes only when onGetChartData does.
  const requestChart = useCallback((params: ChartRequest) => onGetChartData(params, true), [onGetChartData]);

  // Each entry travels in a small wrapper that is new at every draw. The tiles are handed the
  // inner entry instead, since a fresh wrapper as a prop would defeat their memo. The full menu of
  // nine tiles and a filler gives five rows of two.
  const rows = parseTo2ColumnsListView(items.map((entry) => ({ entry })));

  return (
    <View style={styles.screen} testID="main-menu">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {/* The band lies behind the top of the page and scrolls with it. */}
        <View style={styles.band} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {charts.map((chart, i) => (
            <View key={`chart-${i}`} style={styles.cardSlot}>
              <HomeChartCard
                data={chart}
                isDownloadMaster={props.isDownloadMaster}
                lastSync={props.lastSync}
                isConnected={isConnected}
                userID={props.userID}
                onSync={props.onSync}
                onGetChartData={requestChart}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={`row-${r}`} style={styles.row}>
              {row.map(({ entry }) => (
                <MenuTileView
                  key={String(entry.id)}
                  entry={entry}
                  badge={badgeFor(entry, badges)}
                  onPress={pressMenu}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Memo compares the three props shallowly, so a changed count redraws just the tile that carries
 * it. A change of isConnected gives pressMenu a new identity and so redraws all the tiles.
 */
const MenuTileView = memo(function MenuTileView({
  entry,
  badge,
  onPress,
}: {
  entry: MenuEntry;
  /**
   * Undefined means no badge at all. A 0 would be drawn as a red "0", so leaving out an empty
   * count is up to badgeFor.
   */
  badge: number | undefined;
  onPress: (entry: MenuEntry) => void;
}) {
  // The filler is transparent and has no press handler, but it keeps the tile's flex of 1. Without
  // it the last tile of an odd count would stretch over the whole row instead of half of it.
  if (isFiller(entry)) {
    return <View style={[styles.tile, styles.filler]} testID="menu-tile-Empty" />;
  }
  // The capital letter matters: JSX reads a lower-case tag name as a built-in element, not as a
  // component held in a variable.
  const Icon = entry.icon;
  return (
    <Pressable
      role="button"
      testID={`menu-tile-${entry.id}`}
      accessibilityLabel={entry.label}
      style={styles.tile}
      onPress={() => onPress(entry)}
    >
      <CardView style={styles.card}>
        <View style={styles.icon}>
          <Icon />
        </View>
        <Text allowFontScaling={false} style={styles.label}>
          {entry.label}
        </Text>
        <Text allowFontScaling={false} style={styles.description}>
          {entry.description}
        </Text>
      </CardView>
      {badge !== undefined ? (
        <View style={styles.badge} testID={`menu-badge-${entry.name}`}>
          <Text allowFontScaling={false} style={styles.badgeText}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * On a screen 400 wide this gives 344, as long as the scaled cap is larger, so the edge of the
 * next card shows that the strip scrolls. It is worked out once when the module loads and does not
 * follow a later change of the window's width.
 */
const CARD_WIDTH = Math.min(SCREEN_WIDTH * 0.86, scaleSize(420));
/**
 * Serves as height and minimum width, with half of it as the corner radius: a single digit sits in
 * a circle, and a longer count widens it into a pill.
 */
const BADGE = scaleSize(24);

/**
 * The badge is placed against the pressable tile, not the card inside it. The tile's padding
 * therefore lets it overhang the card's top right corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: scaleSize(150),
    backgroundColor: CommonColor.mainColor,
  },
  fill: { flex: 1 },
  content: { paddingBottom: scaleSize(20) },
  strip: { paddingHorizontal: scaleSize(8), paddingTop: scaleSize(10), paddingBottom: scaleSize(6) },
  cardSlot: { width: CARD_WIDTH, paddingVertical: scaleSize(4) },
  grid: { paddingHorizontal: scaleSize(8) },
  row: { flexDirection: 'row' },
  tile: { flex: 1, padding: scaleSize(6) },
  filler: { opacity: 0 },
  card: { flex: 1, alignItems: 'center', paddingVertical: scaleSize(14), paddingHorizontal: scaleSize(8) },
  icon: { height: scaleSize(45), justifyContent: 'center', marginBottom: scaleSize(8) },
  label: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(15),
    fontWeight: '600',
    color: CommonColor.textMedium,
    textAlign: 'center',
  },
  description: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(12),
    color: CommonColor.textRegular,
    textAlign: 'center',
    marginTop: scaleSize(4),
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: scaleSize(4),
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: scaleSize(12), fontWeight: '600' },
});

export default MainMenuView;
