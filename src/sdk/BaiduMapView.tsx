/**
 * The map view of the map adapter. It is built from `MapOptions`, calls
 * `onMapCreated` with a controller once the map exists, and draws the markers
 * added through that controller. Without the native map (tests, web build,
 * demo) it draws a tile-less stand-in: a plain box with the markers placed
 * around the centre at the zoom level's scale, zoom buttons and a callout
 * when a marker is tapped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type HostComponent, Pressable, requireNativeComponent, StyleSheet, Text, UIManager, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { baiduMapFake, isNativeMap, type MapController, type MapMarker, type MapOptions } from '@/sdk/BaiduMap';
import { keepRecent } from '@/sdk/SdkFake';

export type BaiduMapViewProps = {
  options: MapOptions;
  onMapCreated?: (controller: MapController) => void;
  style?: ViewStyle;
};

/**
 * `markers` carries the whole list, so each added marker reaches the platform view as a new array
 * in the next render.
 */
type NativeMapViewProps = { options: MapOptions; markers: MapMarker[]; style?: ViewStyle; onMapReady?: () => void };

const NATIVE_VIEW = 'QtBaiduMapView';

/** The platform map view, when this build has one. */
const NativeView: HostComponent<NativeMapViewProps> | undefined =
  isNativeMap && UIManager.hasViewManagerConfig?.(NATIVE_VIEW) ? requireNativeComponent<NativeMapViewProps>(NATIVE_VIEW) : undefined;

export function BaiduMapView({ options, onMapCreated, style }: BaiduMapViewProps) {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // The entry shared with the fake's `views` list. It stays undefined when the platform view is
  // used, hence the `?.` in `addMarker`.
  const record = useRef<{ options: MapOptions; markers: MapMarker[] } | undefined>(undefined);
  // Set by whichever path announces the map first, so `onMapCreated` runs at most once per mounted
  // view.
  const created = useRef(false);
  const onCreatedRef = useRef(onMapCreated);
  // No dependency list: this runs after every render, so a late map-ready event calls the newest
  // callback rather than the one from the first render.
  useEffect(() => {
    onCreatedRef.current = onMapCreated;
  });

  // One controller for the life of the view. The empty dependency list is sound because
  // `addMarker` touches only a ref and a state setter, so a caller may keep it across renders.
  const controller = useMemo<MapController>(
    () => ({
      addMarker(marker) {
        // The recorded entry is changed in place so the fake sees the marker at once, while the
        // state gets a new array, without which React would skip the redraw.
        record.current?.markers.push(marker);
        setMarkers((list) => [...list, marker]);
      },
    }),
    [],
  );

  useEffect(() => {
    if (NativeView) return undefined;
    // The stand-in exists as soon as it is drawn.
    const entry = { options, markers: [] as MapMarker[] };
    // Set before the callback below, because a caller may add markers inside `onMapCreated` and
    // those must land in the entry too.
    record.current = entry;
    if (baiduMapFake) keepRecent(baiduMapFake.views, entry);
    if (!created.current) {
      created.current = true;
      onCreatedRef.current?.(controller);
    }
    // Built once, like the platform view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (NativeView) {
    return (
      <NativeView
        style={style ?? styles.fill}
        options={options}
        markers={markers}
        onMapReady={() => {
          if (created.current) return;
          created.current = true;
          onCreatedRef.current?.(controller);
        }}
      />
    );
  }
  return <FakeMap options={options} markers={markers} style={style} />;
}

/** Logical pixels per degree at a zoom level (256-pixel tiles). */
function pxPerDegree(zoom: number): number {
  // The world is 256 pixels wide at zoom 0 and doubles per level: at zoom 18 that is about 186,414
  // pixels per degree, so 0.001° spans about 186 pixels.
  return (256 * 2 ** zoom) / 360;
}

function FakeMap({ options, markers, style }: { options: MapOptions; markers: MapMarker[]; style?: ViewStyle }) {
  // Only the first `zoomLevel` counts; afterwards the buttons own the zoom, held between 3 and 21.
  const [zoom, setZoom] = useState(options.zoomLevel);
  // Zero until the first layout event, so the first render has no grid lines and the markers jump
  // into place once the size is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Index of the marker whose callout is open. Holding one index means opening another closes the
  // first.
  const [callout, setCallout] = useState<number | undefined>(undefined);
  const scale = pxPerDegree(zoom);
  const pad = options.mapPadding;
  // Centre of the area the padding leaves free: width 400 with left 20 and right 60 gives 320 / 2
  // + 20 = 180.
  const cx = (size.width - pad.left - pad.right) / 2 + pad.left;
  const cy = (size.height - pad.top - pad.bottom) / 2 + pad.top;
  return (
    <View
      testID="map-view"
      style={[styles.fill, styles.fake, style]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
        {gridLines(size.width, size.height).map((l) => (
          <Line key={l.key} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={argb(0xffe4e8ea)} strokeWidth={l.major ? 6 : 1} />
        ))}
      </Svg>
      {markers.map((m, i) => {
        const x = cx + (m.position.longitude - options.center.longitude) * scale;
        // Subtracted because screen y grows downwards while latitude grows to the north.
        const y = cy - (m.position.latitude - options.center.latitude) * scale;
        // The offsets put the bottom middle of the pin on the point, not its corner. The index
        // works as key because markers are only ever appended.
        return (
          <View key={i} style={[styles.marker, { left: x - PIN / 2, top: y - PIN }]}>
            {callout === i ? (
              <View style={styles.callout}>
                <Text style={styles.calloutText}>{m.title}</Text>
              </View>
            ) : null}
            <Pressable accessibilityRole="button" accessibilityLabel={m.title} onPress={() => setCallout(callout === i ? undefined : i)}>
              <CustomerPin size={PIN} />
            </Pressable>
          </View>
        );
      })}
      {options.showZoomControls ? (
        <View style={[styles.zoom, { right: pad.right + 8 }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="放大" style={styles.zoomBtn} onPress={() => setZoom((z) => Math.min(21, z + 1))}>
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="缩小" style={styles.zoomBtn} onPress={() => setZoom((z) => Math.max(3, z - 1))}>
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      ) : null}
      <Text style={styles.logo}>示意地图</Text>
    </View>
  );
}

type GridLine = { key: string; x1: number; y1: number; x2: number; y2: number; major: boolean };

/** A loose street grid so the stand-in reads as a map. */
function gridLines(width: number, height: number): GridLine[] {
  const out: GridLine[] = [];
  const step = 48;
  // Lines start half a step in, at 24, 72, 120 and so on; the thick ones are at 72, 264, 456. A
  // zero width yields none.
  for (let x = step / 2, i = 0; x < width; x += step, i++) out.push({ key: `v${i}`, x1: x, y1: 0, x2: x, y2: height, major: i % 4 === 1 });
  for (let y = step / 2, i = 0; y < height; y += step, i++) out.push({ key: `h${i}`, x1: 0, y1: y, x2: width, y2: y, major: i % 5 === 2 });
  return out;
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
const PIN = 40;

/** The customer's address pin: a green drop with a white house. */
export function CustomerPin({ size = PIN }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path d="M20 39 C20 39 6 24 6 15 A14 14 0 0 1 34 15 C34 24 20 39 20 39 Z" fill={AppTheme.colors.primary} />
      <Circle cx={20} cy={15} r={9} fill={AppTheme.colors.white} />
      <Path d="M14.5 16 L20 10.5 L25.5 16 M16.5 15 V20 H23.5 V15" stroke={AppTheme.colors.primary} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The callout is positioned absolutely, 4 above the pin, so opening it does not push the pin off
 * its point.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fake: { backgroundColor: argb(0xfff5f3ee), overflow: 'hidden' },
  marker: { position: 'absolute', width: PIN, alignItems: 'center' },
  callout: {
    position: 'absolute',
    bottom: PIN + 4,
    minWidth: 72,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.white,
    alignItems: 'center',
  },
  calloutText: { fontSize: 13, color: AppTheme.colors.text },
  zoom: { position: 'absolute', top: '40%', borderRadius: 4, backgroundColor: AppTheme.colors.white },
  zoomBtn: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 20, color: AppTheme.colors.text },
  logo: { position: 'absolute', left: 8, bottom: 6, fontSize: 11, color: AppTheme.colors.gray },
});
