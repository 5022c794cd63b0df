/**
 * The "首页" tab: the area label, the server-driven blocks, the offer filter
 * bar and the open offer orders, with the enrolment bar along the bottom.
 * The whole page is one virtualised list (blocks and filter bar as its
 * header), so a thousand offers scroll as smoothly as ten.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { APP_BAR_HEIGHT } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { NoData } from '@/components/NoData';
import { RefreshList } from '@/components/RefreshList';
import { CurrentCity } from '@/home/CurrentCity';
import { OFFER_FILTERS, useHome } from '@/home/Home.hooks';
import { HomeBlocks } from '@/home/HomeBlocks';
import { HomeJoinBox } from '@/home/HomeJoinBox';
import { NoOffers, OfferCard } from '@/home/NewOrder';
import { PushOrderModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { type Rec, recordsOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Joins three sources: useHome gives the selected tab, the busy flag and the handlers, UserModel
 * says whether a worker is signed in, and PushOrderModel holds the offers. Changes in either model
 * redraw the page without passing through the handlers.
 */
export function Home() {
  const home = useHome();
  const insets = useSafeAreaInsets();
  const isLogin = UserModel.use().isLogin;
  // This type was stored with the rows and may differ from the selected tab, for instance after a
  // refused reload. Cards must use it, or old rows would get the badge of the new tab.
  const { datas, type } = PushOrderModel.use();
  // Signed out, the list is empty even if the model still holds offers, which brings up the login
  // box. The memo keeps the same array between renders, so the list does not take unchanged rows
  // for new data.
  const rows = useMemo(() => (isLogin ? recordsOf(datas) : []), [isLogin, datas]);

  const header = (
    <>
      <HomeBlocks />
      <FilterBar tab={home.tab} onSelect={home.selectTab} />
    </>
  );
  // The function changes only with the type. The list also gets the type as extraData, so that
  // rows whose own data is unchanged are redrawn with the right badge.
  const renderItem = useCallback(({ item }: { item: Rec }) => <OfferCard row={item} type={type} />, [type]);
  // The list (its module, its first layout pass and its rows) comes in a
  // render of its own right after the first frame, so the tab shell and the
  // top of the page are drawn without waiting for it. Until then the blocks
  // sit where the list's header will hold them.
  const showList = useDeferredValue(true, false);

  return (
    <ModalProgress loading={home.isBusy}>
      <View style={styles.page}>
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.appBarRow}>
            <CurrentCity />
          </View>
        </View>
        <View style={styles.flex}>
          {showList ? (
            <RefreshList
              testID="home-list"
              data={rows}
              renderItem={renderItem}
              keyExtractor={offerKey}
              extraData={type}
              ListHeaderComponent={header}
              ListEmptyComponent={isLogin ? <NoOffers /> : <SignedOutBox />}
              contentContainerStyle={styles.listContent}
              onRefresh={home.onRefresh}
            />
          ) : (
            <HomeBlocks />
          )}
          <View style={styles.joinBox}>
            <HomeJoinBox />
          </View>
        </View>
      </View>
    </ModalProgress>
  );
}

/**
 * The index keeps keys unique when an order appears twice: order 5 at positions 0 and 2 gives 5-0
 * and 5-2. A row without a usable id at position 3 gets i3. A row that moves therefore changes its
 * key.
 */
function offerKey(row: Rec, index: number): string {
  const id = row.order_id;
  return typeof id === 'number' || typeof id === 'string' ? `${id}-${index}` : `i${index}`;
}

/**
 * Takes the place of the empty view while signed out. The result of the login screen is not used
 * here; the page changes when UserModel reports a sign-in.
 */
function SignedOutBox() {
  return (
    <View style={styles.signedOut}>
      <View style={styles.signedOutNoData}>
        <NoData />
      </View>
      <Pressable accessibilityRole="button" style={styles.loginButton} onPress={() => void NavTo.pushLogin()}>
        <Text style={styles.loginText}>登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tab is an index into OFFER_FILTERS. onSelect is also called for the tab already selected,
 * which is how a second tap reloads it.
 */
type FilterBarProps = { tab: number; onSelect: (index: number) => void };

/**
 * Shared by the style and the centring sum, which must agree or the line sits off centre.
 */
const UNDERLINE_WIDTH = w(50);

/**
 * Label positions are known only after layout, so the underline works in two steps: the layout
 * handler records each label and places the line the first time, and the effect glides it on later
 * tab changes.
 */
function FilterBar({ tab, onSelect }: FilterBarProps) {
  // A ref, because recording a measurement should not cause a render. Entries are missing until
  // their label has been laid out.
  const spots = useRef<{ x: number; width: number }[]>([]);
  // The initialiser runs once, so the same animated value lasts as long as the bar.
  const [offset] = useState(() => new Animated.Value(0));
  const hasPlaced = useRef(false);

  // Gives the left edge that centres the underline, or undefined for a label not yet measured. A
  // label at 100 that is 80 wide, with a line of 50, gives 100 + (80 - 50) / 2 = 115.
  const centreOf = useCallback((index: number) => {
    const spot = spots.current[index];
    return spot ? spot.x + (spot.width - UNDERLINE_WIDTH) / 2 : undefined;
  }, []);

  useEffect(() => {
    const x = centreOf(tab);
    // Before the first layout there is nowhere to glide to; onLabelLayout then sets the starting
    // place.
    if (x === undefined) return;
    // The native driver can run this because just a transform changes; the web has no such driver.
    Animated.timing(offset, {
      toValue: x,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [tab, centreOf, offset]);

  // Called while rendering with the index, it returns the handler that later receives the event.
  const onLabelLayout = (index: number) => (e: LayoutChangeEvent) => {
    spots.current[index] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
    // The line is placed without animation once. The selected label turns bold, which can change
    // its width and trigger another layout right after a tap; setting the value then would stop
    // the running glide.
    if (index === tab && !hasPlaced.current) {
      hasPlaced.current = true;
      // The position was recorded just above, so the fallback to 0 serves the type checker.
      offset.setValue(centreOf(index) ?? 0);
    }
  };

  return (
    <View style={styles.filterBar}>
      <View style={styles.tabs}>
        {OFFER_FILTERS.map((f, i) => (
          <Pressable
            key={f.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onLayout={onLabelLayout(i)}
            onPress={() => onSelect(i)}
            style={i > 0 ? styles.tabGap : undefined}
          >
            <Text style={[styles.tabText, i === tab && styles.tabTextSelected]}>{f.label}</Text>
          </Pressable>
        ))}
        <Animated.View style={[styles.underline, { transform: [{ translateX: offset }] }]} />
      </View>
      <Pressable accessibilityRole="link" style={styles.logLink} onPress={() => void NavTo.loggedPush('Bid')}>
        <ClockIcon size={w(30)} />
        <Text style={styles.logText}>报价记录</Text>
      </Pressable>
    </View>
  );
}

/**
 * Drawn in a 24-unit box and scaled to the given size. The radius of 9.5 plus half the stroke
 * reaches 10.5, inside the 12 units available, so the ring is not clipped.
 */
function ClockIcon({ size }: { size: number }) {
  const c = AppTheme.colors.gray;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M12 6.5 V12 L15.5 14.5" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The enrolment bar and the underline are positioned absolutely and take no space of their own.
 * The bottom padding of the tab row keeps the labels clear of the line, as the list padding does
 * for the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  flex: { flex: 1 },
  appBar: { backgroundColor: AppTheme.colors.primary },
  appBarRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  joinBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Room for the enrolment bar over the list's end.
  listContent: { paddingBottom: w(120) },
  signedOut: { height: w(600), alignItems: 'center', justifyContent: 'center' },
  signedOutNoData: { height: w(360), alignSelf: 'stretch' },
  loginButton: {
    width: w(160),
    height: w(60),
    marginTop: w(20),
    borderWidth: 1,
    borderColor: argb(0xff8c8b8b),
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: sp(28), color: argb(0xff979797) },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingTop: w(24),
    paddingBottom: w(20),
    marginBottom: w(20),
    backgroundColor: AppTheme.colors.white,
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingBottom: w(16) },
  tabGap: { marginLeft: w(50) },
  tabText: { fontSize: sp(30), color: AppTheme.colors.title },
  tabTextSelected: { color: AppTheme.colors.text, fontWeight: '600' },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: UNDERLINE_WIDTH,
    height: w(6),
    borderRadius: w(3),
    backgroundColor: AppTheme.colors.primary,
  },
  logLink: { flexDirection: 'row', alignItems: 'center' },
  logText: { marginLeft: w(8), fontSize: sp(26), color: AppTheme.colors.gray },
});
