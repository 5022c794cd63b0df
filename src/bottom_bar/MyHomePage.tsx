/**
 * The tab shell: four pages under a white tab bar, no swiping. Each page is
 * built the first time its tab is chosen and then stays alive. The shell also
 * carries the start-up on from the splash: the design-unit scale, the iOS map
 * key, the privacy consent and, once consent is given, the SDK start-up.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { type ComponentType, memo, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { createHomeTabNavigator, homeTabButton } from '@/bottom_bar/HomeTabs';
import { startUp } from '@/bottom_bar/startUp';
import { TabIcons, tabIconsList } from '@/bottom_bar/TabIcons';
import { AgreeThePrivacyEvent, eventBus } from '@/events/eventBus';
import { Home } from '@/home/Home';
import { reportError } from '@/main/crashGuard';
import type { HomeTabParamList } from '@/main/routes';
import { PrivateDialog } from '@/private_dialog/PrivateDialog';
import { initBaiduMapForIos } from '@/sdk/BaiduMapInit';
import { setScreenSize } from '@/utils/ScreenUtil';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/** Wait after the first frame before the consent check, so the home tab shows first. */
export const CONSENT_DELAY_MS = 500;

/** Room for the 24 px icon over a 14 px label, as a Material bottom bar has it. */
const TAB_BAR_HEIGHT = 56;

const Tab = createHomeTabNavigator<HomeTabParamList>();

/**
 * A tab page made once, on first use, and memoised: every tab change renders
 * the navigator's four scenes again with the same route and navigation, and
 * a page that takes neither from them has nothing to redraw.
 */
function tabPage(load: () => ComponentType): () => ComponentType {
  let page: ComponentType | undefined;
  return () => (page ??= memo(load()));
}

// The home page shows first; the other three are required when first selected,
// so start-up does not evaluate their modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const PAGES: { name: keyof HomeTabParamList; getComponent: () => ComponentType }[] = [
  { name: 'Home', getComponent: tabPage(() => Home) },
  { name: 'Order', getComponent: tabPage(() => require('@/order/Order').Order) },
  { name: 'Msg', getComponent: tabPage(() => require('@/msg/Msg').Msg) },
  { name: 'My', getComponent: tabPage(() => require('@/my/My').My) },
];
/* eslint-enable @typescript-eslint/no-require-imports */

async function hasConsent(): Promise<boolean> {
  return (await SpUtil.getString(SpKeys.privacy)) === '1';
}

function useMyHomePage() {
  useEffect(() => {
    let isShown = true;
    // The map SDK wants its key before anything else, whatever the consent.
    if (Platform.OS === 'ios') initBaiduMapForIos();
    hasConsent()
      .then((ok) => {
        if (ok) startUp();
      })
      .catch((e: unknown) => reportError(e));
    const offAgree = eventBus().on(AgreeThePrivacyEvent, () => startUp());
    const timer = setTimeout(() => {
      hasConsent()
        .then((ok) => {
          if (!ok && isShown) void PrivateDialog.showPrivateConfirm();
        })
        .catch((e: unknown) => reportError(e));
    }, CONSENT_DELAY_MS);
    return () => {
      isShown = false;
      clearTimeout(timer);
      eventBus().close();
      offAgree();
    };
  }, []);
}

const TabLabel = memo(function TabLabel({ label, focused }: { label: string; focused: boolean }) {
  return <Text style={[styles.label, focused ? styles.labelSelected : null]}>{label}</Text>;
});

const TabIcon = memo(TabIcons);

type TabOptions = BottomTabNavigationOptions;

/** A page's options, the same object from one build to the next. */
function pageOptions(index: number): TabOptions {
  const label = tabIconsList[index].label;
  return {
    tabBarLabel: ({ focused }) => <TabLabel label={label} focused={focused} />,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabIcon index={index} selectedIndex={focused ? index : -1} />,
    sceneStyle: styles.scene,
    tabBarButton: homeTabButton,
  };
}

export function MyHomePage() {
  useMyHomePage();
  // Set on every build, before the pages lay out in design units.
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  const insets = useSafeAreaInsets();
  // Kept from one build to the next: new options make the navigator redraw every page's frame.
  const screenOptions = useMemo<TabOptions>(
    () => ({
      headerShown: false,
      lazy: true,
      animation: 'none',
      tabBarLabelPosition: 'below-icon',
      tabBarActiveTintColor: AppTheme.colors.primary,
      tabBarInactiveTintColor: AppTheme.colors.tabUnselected,
      tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }],
    }),
    [insets.bottom],
  );

  return (
    <Tab.Navigator backBehavior="none" screenOptions={screenOptions}>
      {PAGES.map((page, index) => (
        <Tab.Screen key={page.name} name={page.name} getComponent={page.getComponent} options={PAGE_OPTIONS[index]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.colors.white },
  scene: { backgroundColor: AppTheme.colors.scaffold },
  // One line height for both sizes keeps the labels on one line across the bar.
  label: { fontSize: 12, lineHeight: 18, color: AppTheme.colors.tabUnselected },
  labelSelected: { fontSize: 14, color: AppTheme.colors.primary },
});

// After the styles it uses.
const PAGE_OPTIONS = PAGES.map((_, index) => pageOptions(index));
