/**
 * Hands a destination to the Baidu or Amap app by its URL scheme. The
 * coordinates go in exactly as given (no datum conversion), written the way
 * the apps have always received them from us: 120 as "120.0".
 */
import { Linking, Platform } from 'react-native';

import { dartDouble } from '@/utils/NumText';

const BAIDU_PROBE = 'baidumap://map/direction';

function amapPrefix(): string {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

function isCoordinate(lat: unknown, lng: unknown): lat is number {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
}

export const XMapNavigatorUtil = {
  baiduProbeUrl(): string {
    return BAIDU_PROBE;
  },

  amapProbeUrl(): string {
    return `${amapPrefix()}amap://navi`;
  },

  baiduNaviUrl(latitude: number, longitude: number): string {
    return `baidumap://map/direction?destination=${dartDouble(latitude)},${dartDouble(longitude)}&coord_type=gcj02&mode=driving`;
  },

  amapNaviUrl(latitude: number, longitude: number): string {
    return `${amapPrefix()}amap://navi?sourceApplication=amap&lat=${dartDouble(latitude)}&lon=${dartDouble(longitude)}&dev=0&style=2`;
  },

  /** Whether the system can open the URL (false when it cannot tell). */
  async isMapInstall(url: string): Promise<boolean> {
    try {
      return (await Linking.canOpenURL(url)) === true;
    } catch {
      return false;
    }
  },

  isBaiduMapInstall(): Promise<boolean> {
    return XMapNavigatorUtil.isMapInstall(BAIDU_PROBE);
  },

  isAmapMapInstall(): Promise<boolean> {
    return XMapNavigatorUtil.isMapInstall(XMapNavigatorUtil.amapProbeUrl());
  },

  /** Opens the URL when it can be opened (true); otherwise calls the fallback (false). */
  async gotoMap(fallback: () => void, url: string): Promise<boolean> {
    if (await XMapNavigatorUtil.isMapInstall(url)) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        // Refused at the last moment: the same as not installed.
      }
    }
    fallback();
    return false;
  },

  /** A position that is not a pair of finite numbers opens nothing. */
  gotoBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    if (!isCoordinate(latitude, longitude)) return Promise.resolve(false);
    return XMapNavigatorUtil.gotoMap(() => {}, XMapNavigatorUtil.baiduNaviUrl(latitude, longitude));
  },

  gotoAMap(latitude: number, longitude: number): Promise<boolean> {
    if (!isCoordinate(latitude, longitude)) return Promise.resolve(false);
    return XMapNavigatorUtil.gotoMap(() => {}, XMapNavigatorUtil.amapNaviUrl(latitude, longitude));
  },
};
