/**
 * The shell's tab navigator: the bottom-tab navigator's router, options and
 * tab bar. On the phones it draws with the library's own view, which detaches
 * the pages not shown. On the web it draws with `WebTabView`.
 */
import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  BottomTabBarHeightCallbackContext,
  BottomTabBarHeightContext,
  type BottomTabBarProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
  type BottomTabNavigatorProps,
  BottomTabView,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  type NavigationHelpers,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentProps, memo, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Platform, Pressable, type PressableProps, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Descriptors = ComponentProps<typeof BottomTabView>['descriptors'];
type Descriptor = Descriptors[string];

type WebTabViewProps = {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, BottomTabNavigationEventMap>;
  descriptors: Descriptors;
  tabBar?: (props: BottomTabBarProps) => ReactNode;
};

/**
 * The web's tab view. A page is built the first time its tab is chosen and
 * then stays laid out and painted: one not shown lies beside the page shown,
 * in its own compositing layer, out of the window and out of the keyboard's
 * focus order (the library's `Screen` hides it from the accessibility tree).
 * Showing it again moves the layer, which the browser does without painting
 * the page again.
 *
 * A tab change touches nothing but two pages' frames. The library's view also
 * switches each frame's `pointerEvents`, an inherited property: the browser
 * then restyled, laid out and painted the whole page shown on every tab
 * change. Hiding a page by other means costs as much: `content-visibility:
 * hidden` drops its paint and `inert` invalidates it, so the browser paints
 * all of it again each time it is shown.
 */
export function WebTabView({ state, navigation, descriptors, tabBar = defaultTabBar }: WebTabViewProps) {
  const focusedKey = state.routes[state.index].key;
  // Tabs chosen so far: a lazy page is first built when its tab is chosen.
  const [loaded, setLoaded] = useState<readonly string[]>([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);
  const [tabBarHeight, setTabBarHeight] = useState(0);
  const insets = useSafeAreaInsets();
  const barProps: BottomTabBarProps = {
    state,
    descriptors,
    navigation: navigation as BottomTabBarProps['navigation'],
    insets,
  };

  const scenes = useRef<View>(null);
  useEffect(() => keepFocusOutOfHiddenScenes(scenes.current as unknown as HTMLElement | null), []);

  return (
    <SafeAreaProviderCompat>
      <View ref={scenes} style={styles.scenes}>
        {state.routes.map((route, index) => {
          const { lazy = true } = descriptors[route.key].options;
          const isBuilt = !lazy || loaded.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
          if (!isBuilt) return null;
          return <WebTabScene key={route.key} descriptor={descriptors[route.key]} isFocused={index === state.index} tabBarHeight={tabBarHeight} />;
        })}
      </View>
      <BottomTabBarHeightCallbackContext.Provider value={setTabBarHeight}>{tabBar(barProps)}</BottomTabBarHeightCallbackContext.Provider>
    </SafeAreaProviderCompat>
  );
}

const defaultTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} />;

const WebTabScene = memo(function WebTabScene({ descriptor, isFocused, tabBarHeight }: { descriptor: Descriptor; isFocused: boolean; tabBarHeight: number }) {
  const { headerShown, sceneStyle } = descriptor.options;
  return (
    <View
      testID={`tab-scene-${descriptor.route.name}`}
      {...webOnly({ dataSet: { tabScene: isFocused ? 'shown' : 'hidden' } })}
      style={[StyleSheet.absoluteFill, styles.scene, isFocused ? undefined : styles.sceneHidden]}
    >
      <BottomTabBarHeightContext.Provider value={tabBarHeight}>
        <Screen focused={isFocused} route={descriptor.route} navigation={descriptor.navigation} headerShown={headerShown ?? false} header={null} style={sceneStyle}>
          {descriptor.render()}
        </Screen>
      </BottomTabBarHeightContext.Provider>
    </View>
  );
});

/** Props React Native Web writes through and the phones' views do not know. */
const webOnly = (props: { dataSet: Record<string, string> }) => props as object;
const HIDDEN_SCENE = '[data-tab-scene="hidden"]';
const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/**
 * Moves a focus that lands in a page not shown on past it, in the direction
 * the keyboard was going; the pages not shown stay in the document, so the
 * browser's own focus order would otherwise walk into them. Returns the
 * clean-up.
 */
function keepFocusOutOfHiddenScenes(container: HTMLElement | null): (() => void) | undefined {
  if (!container?.addEventListener) return undefined;
  const onFocusIn = (e: FocusEvent) => {
    const target = e.target as HTMLElement;
    const hidden = target.closest?.(HIDDEN_SCENE);
    if (!hidden || !container.contains(hidden)) return;
    const from = e.relatedTarget as Node | null;
    const forward = !from || (from.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const reachable = [...target.ownerDocument.querySelectorAll<HTMLElement>(TABBABLE)].filter(
      (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest(HIDDEN_SCENE) && el.getClientRects().length > 0,
    );
    const after = (el: HTMLElement) => (hidden.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    // With nothing further that way, it goes round to the other end, as the browser's own order does.
    const next = forward ? (reachable.find(after) ?? reachable[0]) : (reachable.filter((el) => !after(el)).pop() ?? reachable.at(-1));
    if (next) next.focus();
    else target.blur();
  };
  container.addEventListener('focusin', onFocusIn, true);
  return () => container.removeEventListener('focusin', onFocusIn, true);
}

type TabPressEvent = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/** A press the page should handle itself: a plain left click, or a touch. */
function isPlainPress(e: TabPressEvent): boolean {
  const click = e as MouseEvent<HTMLAnchorElement>;
  if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return false;
  if (typeof click.button === 'number' && click.button !== 0) return false;
  const target = (click.currentTarget as HTMLAnchorElement | null | undefined)?.target;
  return target == null || target === '' || target === '_self';
}

/**
 * The web's tab button: the library's own button less its press animation.
 * The tab bar asks that button for no change of opacity, yet it runs a
 * 200 ms timing of the opacity on every press, in script and frame by frame,
 * its first frames inside the tap. Links keep the library's rule: a plain
 * click is handled here, and any other is left to the browser.
 */
function WebTabButton({
  href,
  onPress,
  style,
  children,
  pressOpacity: _pressOpacity,
  pressColor: _pressColor,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const handlePress = (e: GestureResponderEvent) => {
    const event = e as unknown as TabPressEvent;
    if (href == null) {
      onPress?.(event);
    } else if (isPlainPress(event)) {
      (event as MouseEvent).preventDefault();
      onPress?.(event);
    }
  };
  // React Native Web draws a pressable with an `href` as a link.
  const linkProps = { href } as Partial<PressableProps>;
  return (
    <Pressable accessible {...rest} {...linkProps} style={style} onPress={handlePress}>
      {children}
    </Pressable>
  );
}

/**
 * The shell's `tabBarButton`: `WebTabButton` on the web, the library's own
 * button on the phones (the ripple on Android). The tab bar calls it as a
 * function.
 */
export const homeTabButton = (props: BottomTabBarButtonProps) =>
  Platform.OS === 'web' ? <WebTabButton {...props} /> : <PlatformPressable {...props} />;

function HomeTabNavigator({ tabBar, safeAreaInsets, detachInactiveScreens, ...options }: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  return render(
    Platform.OS === 'web' ? (
      <WebTabView state={state} navigation={navigation} descriptors={descriptors} tabBar={tabBar} />
    ) : (
      <BottomTabView
        state={state}
        navigation={navigation}
        descriptors={descriptors}
        tabBar={tabBar}
        safeAreaInsets={safeAreaInsets}
        detachInactiveScreens={detachInactiveScreens}
      />
    ),
  );
}

type HomeTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: BottomTabNavigationOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: BottomTabNavigationProp<ParamList, RouteName> };
  Navigator: typeof HomeTabNavigator;
};

/** A bottom-tab navigator: the library's on the phones, with `WebTabView` on the web. */
export function createHomeTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<HomeTabTypeBag<ParamList>, StaticConfig<HomeTabTypeBag<ParamList>>> {
  return createNavigatorFactory(HomeTabNavigator)();
}

const styles = StyleSheet.create({
  // `clip`, not `hidden`: the pages not shown lie beside the one shown, and nothing may scroll them into view.
  scenes: { flex: 1, overflow: 'clip' as ViewStyle['overflow'] },
  // Its own layer, so that showing and hiding it is a change of transform alone.
  scene: { willChange: 'transform' } as ViewStyle,
  sceneHidden: { transform: [{ translateX: '200%' }] },
});
