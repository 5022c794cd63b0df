/**
 * The Baidu map view (the customer map of an order): the map options the
 * screen sets once, the markers added through its controller, and
 * `onMapReady` once the map exists. The map view of the app
 * (`src/sdk/BaiduMapView.tsx`) looks this view up by name and draws its
 * stand-in when the build has none. Only a native build's codegen reads this
 * file.
 */
import type { CodegenTypes, HostComponent, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

type GeoPointSpec = Readonly<{ latitude: CodegenTypes.Double; longitude: CodegenTypes.Double }>;

type MapOptionsSpec = Readonly<{
  mapType: string;
  center: GeoPointSpec;
  zoomLevel: CodegenTypes.Double;
  showsCompass: boolean;
  showZoomControls: boolean;
  showMapScaleBar: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  gesturesEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  forceTouchEnabled: boolean;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
  logoPosition: string;
  mapPadding: Readonly<{ top: CodegenTypes.Double; right: CodegenTypes.Double; bottom: CodegenTypes.Double; left: CodegenTypes.Double }>;
}>;

type MapMarkerSpec = Readonly<{ position: GeoPointSpec; title: string; icon: string }>;

export interface NativeProps extends ViewProps {
  options: MapOptionsSpec;
  markers: readonly MapMarkerSpec[];
  onMapReady?: CodegenTypes.DirectEventHandler<null>;
}

export default codegenNativeComponent<NativeProps>('QtBaiduMapView') as HostComponent<NativeProps>;
