/**
 * The app's one refreshable list: pull down to refresh, scroll to the end to
 * load more, with the same header and footer texts on every list and on
 * every platform (the browser build included, where RefreshControl does
 * nothing, so the header is drawn here).
 *
 * Paged lists pair it with `usePagedList`:
 *
 *   const list = usePagedList((page) => RefundApi.refundList(page));
 *   <RefreshList data={list.rows} renderItem={…} footer={list.footer}
 *     onRefresh={list.refresh} onLoadMore={list.loadMore} />
 *
 * Pages that only reload (no paging) pass `onRefresh` alone; the footer is
 * then never shown.
 */
import { FlashList, type FlashListProps, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  type ComponentType,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { RefreshIcon, type RefreshIconKind } from '@/components/RefreshListIcons';
import { type PullCallbacks, PullSurface } from '@/components/RefreshListPull';
import type { FooterState } from '@/utils/usePagedList';

export type { FooterState } from '@/utils/usePagedList';

export const RefreshTexts = {
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  refreshed: '刷新成功',
  refreshFailed: '刷新失败',
  pullToLoad: '上拉加载',
  releaseToLoad: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
} as const;

/** Header and footer heights, in logical pixels (not design units). */
export const REFRESH_HEADER_HEIGHT = 60;
export const LOAD_FOOTER_HEIGHT = 60;
/** How long "刷新成功" / "刷新失败" stays before the header folds away. */
export const REFRESH_RESULT_HOLD_MS = 600;
/** After a load-more has finished, the footer asks nothing for this long. */
export const LOAD_RESULT_HOLD_MS = 300;

/** Finger travel that arms the refresh; the header is then fully shown. */
const PULL_TRIGGER = 80;
/** Past the trigger the header follows the finger ever more stiffly. */
const OVERPULL_RATIO = 0.35;
/** Finger travel upwards, at the end of the list, that arms a load-more. */
const PULL_UP_TRIGGER = 30;
const FOLD_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

export type RefreshListHandle = {
  /** Scrolls to the top and refreshes with the header showing, as a pull-down would. */
  triggerRefresh: () => void;
  scrollToTop: (animated?: boolean) => void;
};

export type RefreshListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** Pull-down; answers true when the reload worked. Without it the list does not pull down. */
  onRefresh?: () => Promise<boolean>;
  /** Called when the footer comes into view; without it no footer is shown. */
  onLoadMore?: () => unknown;
  /** The footer state, as `usePagedList` reports it. */
  footer?: FooterState;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  ListEmptyComponent?: ReactElement | ComponentType | null;
  ItemSeparatorComponent?: ComponentType | null;
  contentContainerStyle?: FlashListProps<T>['contentContainerStyle'];
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RefreshListHandle>;
};

const grey = AppTheme.colors.progress;

const headerLook: Record<Exclude<RefreshPhase, 'idle'>, [RefreshIconKind, string]> = {
  pulling: ['down', RefreshTexts.pullToRefresh],
  armed: ['up', RefreshTexts.releaseToRefresh],
  refreshing: ['spinner', RefreshTexts.refreshing],
  done: ['done', RefreshTexts.refreshed],
  failed: ['failed', RefreshTexts.refreshFailed],
};

function RefreshHeader({ phase }: { phase: RefreshPhase }) {
  if (phase === 'idle') return null;
  const [icon, text] = headerLook[phase];
  return (
    <View style={styles.bar}>
      <RefreshIcon kind={icon} color={grey} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

function footerLook(state: FooterState, canLoad: boolean): [RefreshIconKind, string] {
  switch (state) {
    case 'loading':
      return ['spinner', RefreshTexts.loading];
    case 'noMore':
      return ['end', RefreshTexts.noMore];
    case 'failed':
      return canLoad ? ['down', RefreshTexts.releaseToLoad] : ['failed', RefreshTexts.loadFailed];
    case 'idle':
      return canLoad ? ['down', RefreshTexts.releaseToLoad] : ['up', RefreshTexts.pullToLoad];
  }
}

/** Always takes its height, so showing it never changes the content's size. */
function LoadFooter({ state, canLoad, visible }: { state: FooterState; canLoad: boolean; visible: boolean }) {
  if (!visible) return <View style={styles.bar} />;
  const [icon, text] = footerLook(state, canLoad);
  return (
    <View style={styles.bar}>
      <RefreshIcon kind={icon} color={grey} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** How far the list moves down for a finger travel. */
function pullOffset(travel: number): number {
  if (travel <= PULL_TRIGGER) return (travel * REFRESH_HEADER_HEIGHT) / PULL_TRIGGER;
  return REFRESH_HEADER_HEIGHT + (travel - PULL_TRIGGER) * OVERPULL_RATIO;
}

export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor,
    onRefresh,
    onLoadMore,
    footer = 'idle',
    ListHeaderComponent,
    ListEmptyComponent,
    ItemSeparatorComponent,
    contentContainerStyle,
    extraData,
    style,
    testID,
    ref,
  } = props;

  const listRef = useRef<FlashListRef<T>>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [phase, setPhaseState] = useState<RefreshPhase>('idle');
  const [canLoad, setCanLoadState] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  const hasFooter = onLoadMore != null && data.length > 0;
  // The footer's own height is always in the content (see LoadFooter).
  const footerVisible = hasFooter && listHeight > 0 && contentHeight - LOAD_FOOTER_HEIGHT >= listHeight;

  /** What the gesture and scroll handlers read; kept current after each render. */
  const latest = useRef({ onRefresh, onLoadMore, footer, footerVisible });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoadMore, footer, footerVisible };
  });

  const track = useRef({
    phase: 'idle' as RefreshPhase,
    canLoad: false,
    /** Finger travel of the pull-down so far. */
    pull: 0,
    /** Finger travel upwards at the end of the list. */
    pullUp: 0,
    dragging: false,
    scrollY: 0,
    viewHeight: 0,
    contentHeight: 0,
    /** Content height at which the end was last reached; -1 while away from the end. */
    endSeenAt: -1,
    loadPending: false,
    loadHoldUntil: 0,
    holdTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    endTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    alive: true,
  });

  const setPhase = useCallback((p: RefreshPhase) => {
    track.current.phase = p;
    setPhaseState(p);
  }, []);
  const setCanLoad = useCallback((v: boolean) => {
    if (track.current.canLoad === v) return;
    track.current.canLoad = v;
    setCanLoadState(v);
  }, []);

  const fold = useCallback(() => {
    Animated.timing(offset, { toValue: 0, duration: FOLD_MS, useNativeDriver }).start(({ finished }) => {
      const t = track.current;
      if (finished && t.alive && (t.phase === 'done' || t.phase === 'failed' || t.phase === 'pulling')) setPhase('idle');
    });
  }, [offset, setPhase]);

  const startRefresh = useCallback(async () => {
    const t = track.current;
    const refresh = latest.current.onRefresh;
    if (!refresh || t.phase === 'refreshing') return;
    if (t.holdTimer) clearTimeout(t.holdTimer);
    t.holdTimer = undefined;
    t.pull = 0;
    setPhase('refreshing');
    Animated.timing(offset, { toValue: REFRESH_HEADER_HEIGHT, duration: 150, useNativeDriver }).start();
    let ok = false;
    try {
      ok = (await refresh()) === true;
    } catch {
      ok = false;
    }
    if (!t.alive) return;
    setPhase(ok ? 'done' : 'failed');
    t.holdTimer = setTimeout(() => {
      t.holdTimer = undefined;
      fold();
    }, REFRESH_RESULT_HOLD_MS);
  }, [fold, offset, setPhase]);

  /** 'held': too soon after the last load; asking again once the hold is over may work. */
  const requestLoadMore = useCallback((): 'asked' | 'held' | 'refused' => {
    const t = track.current;
    const { onLoadMore: load, footer: state, footerVisible: shown } = latest.current;
    if (!load || !shown || (state !== 'idle' && state !== 'failed') || t.loadPending) return 'refused';
    if (Date.now() < t.loadHoldUntil) return 'held';
    t.loadPending = true;
    let result: unknown;
    try {
      result = load();
    } catch {
      result = undefined;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        t.loadPending = false;
        t.loadHoldUntil = Date.now() + LOAD_RESULT_HOLD_MS;
      });
    return 'asked';
  }, []);

  const distanceToEnd = () => {
    const t = track.current;
    return t.contentHeight - t.viewHeight - t.scrollY;
  };

  /**
   * Reaching the footer loads more (during a drag, once the finger lets go).
   * Each end is acted on once: a failed page is not asked again and again
   * while the footer stays in view, only when the worker pulls up again or
   * comes back; after a page has been added the end has moved, and reaching
   * it loads the next one.
   */
  const checkEnd = useCallback(() => {
    const t = track.current;
    function look() {
      const atEnd = latest.current.footerVisible && distanceToEnd() <= LOAD_FOOTER_HEIGHT / 2;
      if (!atEnd) {
        t.endSeenAt = -1;
        setCanLoad(false);
        return;
      }
      if (t.endSeenAt === t.contentHeight) return;
      if (t.dragging) {
        t.endSeenAt = t.contentHeight;
        setCanLoad(true);
        return;
      }
      if (requestLoadMore() === 'held') {
        // Reached within the hold after a load: look once more when it is over.
        if (t.endTimer) clearTimeout(t.endTimer);
        t.endTimer = setTimeout(
          () => {
            t.endTimer = undefined;
            if (t.alive) look();
          },
          Math.max(0, t.loadHoldUntil - Date.now()) + 1,
        );
        return;
      }
      t.endSeenAt = t.contentHeight;
    }
    look();
  }, [requestLoadMore, setCanLoad]);

  const handlers = useRef<PullCallbacks>({ onBegin: () => {}, onMove: () => false, onEnd: () => {} });
  const [callbacks] = useState<PullCallbacks>(() => ({
    onBegin: () => handlers.current.onBegin(),
    onMove: (dy) => handlers.current.onMove(dy),
    onEnd: () => handlers.current.onEnd(),
  }));
  useLayoutEffect(() => {
    handlers.current = {
      onBegin: () => {
        const t = track.current;
        t.dragging = true;
        t.pullUp = 0;
        if (t.phase === 'idle') t.pull = 0;
      },
      onMove: (dy) => {
        const t = track.current;
        const { onRefresh: refresh, footer: state, footerVisible: shown } = latest.current;
        const canPull = t.phase === 'idle' || t.phase === 'pulling' || t.phase === 'armed';
        if (refresh && canPull && (t.pull > 0 || (t.scrollY <= 0.5 && dy > 0))) {
          t.pull = Math.max(0, t.pull + dy);
          offset.setValue(pullOffset(t.pull));
          const next: RefreshPhase = t.pull <= 0 ? 'idle' : t.pull >= PULL_TRIGGER ? 'armed' : 'pulling';
          if (next !== t.phase) setPhase(next);
          return true;
        }
        if (dy < 0 && shown && (state === 'idle' || state === 'failed') && distanceToEnd() <= 1) {
          t.pullUp -= dy;
          if (t.pullUp >= PULL_UP_TRIGGER) setCanLoad(true);
        }
        return false;
      },
      onEnd: () => {
        const t = track.current;
        if (!t.dragging) return;
        t.dragging = false;
        t.pullUp = 0;
        if (t.phase === 'armed') {
          void startRefresh();
        } else if (t.phase === 'pulling') {
          t.pull = 0;
          fold();
        }
        if (t.canLoad) {
          setCanLoad(false);
          requestLoadMore();
        }
      },
    };
  });

  // The footer leaving 'loading' ends a load that the screen started itself.
  const prevFooter = useRef(footer);
  useEffect(() => {
    if (prevFooter.current === 'loading' && footer !== 'loading') {
      track.current.loadHoldUntil = Date.now() + LOAD_RESULT_HOLD_MS;
    }
    prevFooter.current = footer;
  }, [footer]);

  useEffect(() => {
    const t = track.current;
    t.alive = true;
    return () => {
      t.alive = false;
      if (t.holdTimer) clearTimeout(t.holdTimer);
      if (t.endTimer) clearTimeout(t.endTimer);
      offset.stopAnimation();
    };
  }, [offset]);

  useImperativeHandle(
    ref,
    () => ({
      triggerRefresh: () => {
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
        track.current.scrollY = 0;
        void startRefresh();
      },
      scrollToTop: (animated = false) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    }),
    [startRefresh],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const t = track.current;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      t.scrollY = contentOffset.y;
      if (contentSize) t.contentHeight = contentSize.height;
      if (layoutMeasurement) t.viewHeight = layoutMeasurement.height;
      checkEnd();
    },
    [checkEnd],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const hgt = e.nativeEvent.layout.height;
    track.current.viewHeight = hgt;
    setListHeight(hgt);
  }, []);

  const onContentSizeChange = useCallback((_w: number, hgt: number) => {
    track.current.contentHeight = hgt;
    setContentHeight(hgt);
  }, []);

  // While the header holds the list down it does not scroll; on the phones
  // also while the finger pulls, so the scroll view does not move under it.
  const scrollLocked = phase === 'refreshing' || (Platform.OS !== 'web' && (phase === 'pulling' || phase === 'armed'));

  const footerElement = useMemo(
    () => (hasFooter ? <LoadFooter state={footer} canLoad={canLoad} visible={footerVisible} /> : null),
    [hasFooter, footer, canLoad, footerVisible],
  );

  return (
    <View style={[styles.clip, style]}>
      <PullSurface callbacks={callbacks} enabled={onRefresh != null || onLoadMore != null}>
        {(scrollProps) => (
          <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
            <View style={styles.header} pointerEvents="none">
              <RefreshHeader phase={phase} />
            </View>
            <FlashList
              {...scrollProps}
              ref={listRef}
              testID={testID}
              data={data}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              extraData={extraData}
              ListHeaderComponent={ListHeaderComponent}
              ListEmptyComponent={ListEmptyComponent}
              ListFooterComponent={footerElement}
              ItemSeparatorComponent={ItemSeparatorComponent}
              contentContainerStyle={contentContainerStyle}
              scrollEnabled={!scrollLocked}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onLayout={onLayout}
              onContentSizeChange={onContentSizeChange}
              // The pull-down replaces the platforms' own overscroll.
              bounces={false}
              overScrollMode="never"
            />
          </Animated.View>
        )}
      </PullSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -REFRESH_HEADER_HEIGHT,
    height: REFRESH_HEADER_HEIGHT,
  },
  bar: {
    height: LOAD_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The toolkit's plain grey, as the header and footer have always been drawn.
  text: { marginLeft: 15, color: grey, fontSize: AppTheme.text.body },
});
