/**
 * The first screen. It shows the advert cached by the previous launch with a
 * "跳过" pill counting down, then hands over to the tab shell; without a
 * cached advert image it hands over at once. Meanwhile it caches the current
 * advert and its image for the next launch. Sizes here are plain pixels: the
 * design-unit scale is only set up by the shell.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdvApi } from '@/api/AdvApi';
import { dataList, isOk, isSignInChanged } from '@/api/ApiResponse';
import { AppTheme, argb } from '@/app_theme/AppTheme';
import { CommonUtil } from '@/utils/CommonUtil';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Http } from '@/utils/Http';
import { Log, thrownText } from '@/utils/Log';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/** Seconds on the pill when the advert appears; it leaves when the count reaches 1. */
export const SPLASH_COUNT = 5;

type Advert = Record<string, unknown>;

function isAdvert(v: unknown): v is Advert {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** The image address of a cached advert text, or undefined for anything unusable. */
export function picUrlOf(cached: string | undefined): string | undefined {
  if (!cached) return undefined;
  let adv: unknown;
  try {
    adv = JSON.parse(cached);
  } catch {
    // A cut-off or garbled cache is simply no advert.
    return undefined;
  }
  if (!isAdvert(adv)) return undefined;
  const url = adv.pic_url;
  return typeof url === 'string' && url.length > 0 ? url : undefined;
}

/** Only web addresses are fetched; anything else in the reply is ignored. */
function isWebUrl(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}

/** Fetches an advert image into the temporary directory unless it is there already. */
export async function loadImage(url: string): Promise<void> {
  try {
    if (!isWebUrl(url)) return;
    const name = CryptorUtil.getMd5(url);
    const existing = await CommonUtil.getTempFile(name);
    if (existing && existing.size > 0) return;
    const res = await Http.load(url);
    if (!res) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    // An empty body is no picture: leave no file, the next launch tries again.
    if (bytes.length === 0) return;
    await CommonUtil.writeAsImage(bytes, name);
  } catch (e) {
    Log.error(`启动图下载失败 ${thrownText(e)}`);
  }
}

/** Caches the first splash advert of "api/adv" (space 0) for the next launch, or "" when there is none. */
export async function loadData(): Promise<void> {
  try {
    const res = await AdvApi.getAdv();
    // A reply dropped on its way is no answer: the stored advert stays.
    if (isSignInChanged(res)) return;
    const adv = isOk(res) ? dataList(res).find((e): e is Advert => isAdvert(e) && e.space === 0) : undefined;
    if (!adv) {
      await SpUtil.putString(SpKeys.splashAdv, '');
      return;
    }
    await SpUtil.putString(SpKeys.splashAdv, JSON.stringify(adv));
    if (typeof adv.pic_url === 'string' && adv.pic_url.length > 0) void loadImage(adv.pic_url);
  } catch (e) {
    Log.error(`启动广告缓存失败 ${thrownText(e)}`);
  }
}

/** The previous launch's advert image, if its file is on the device; starts its download otherwise. */
export async function initAsync(): Promise<string | undefined> {
  const url = picUrlOf(await SpUtil.getString(SpKeys.splashAdv));
  if (!url) return undefined;
  const file = await CommonUtil.getTempFile(CryptorUtil.getMd5(url));
  // A zero-length file is a picture that never arrived.
  if (file && file.size > 0) return file.uri;
  void loadImage(url);
  return undefined;
}

export type FirstRoute = 'Splash' | 'BottomBar';

/**
 * The page the app opens on. Without a cached advert image to show, the tab
 * shell opens at once: the splash would only hand over to it, at the cost of
 * a blank frame and a second page build. The advert cache for the next launch
 * is refreshed either way.
 */
export async function firstRoute(): Promise<FirstRoute> {
  let uri: string | undefined;
  try {
    uri = await initAsync();
  } catch (e) {
    // The splash reads the cache again and copes; let it.
    Log.error(`启动广告读取失败 ${thrownText(e)}`);
    return 'Splash';
  }
  if (uri) return 'Splash';
  void loadData();
  return 'BottomBar';
}

function useSplash() {
  const [image, setImage] = useState<string | undefined>(undefined);
  const [count, setCount] = useState(SPLASH_COUNT);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const hasLeft = useRef(false);

  const stopCountDown = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const goMain = useCallback(() => {
    stopCountDown();
    if (hasLeft.current) return;
    hasLeft.current = true;
    NavTo.resetTo('BottomBar');
  }, []);

  useEffect(() => {
    let isShown = true;
    void loadData();
    initAsync()
      .catch((e: unknown) => {
        // Never stay on an empty splash because the cache could not be read.
        Log.error(`启动广告读取失败 ${thrownText(e)}`);
        return undefined;
      })
      .then((uri) => {
        if (!isShown) return;
        if (!uri) {
          goMain();
          return;
        }
        setImage(uri);
        let left = SPLASH_COUNT;
        timer.current = setInterval(() => {
          left -= 1;
          setCount(left);
          if (left <= 1) goMain();
        }, 1000);
      });
    return () => {
      isShown = false;
      stopCountDown();
    };
  }, [goMain]);

  return { image, count, goMain };
}

export function Splash() {
  const { image, count, goMain } = useSplash();
  const insets = useSafeAreaInsets();

  if (!image) return <View style={styles.page} />;

  return (
    <View style={styles.page}>
      {/* A picture that cannot be decoded is no advert: leave at once. */}
      <Image source={{ uri: image }} style={StyleSheet.absoluteFill} contentFit="cover" onError={goMain} />
      <Pressable
        accessibilityRole="button"
        onPress={goMain}
        style={[styles.pill, { top: insets.top + 10 }]}
        hitSlop={6}
      >
        <Text style={styles.pillText}>{`跳过 ${count}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  pill: {
    position: 'absolute',
    right: 16,
    height: 28,
    paddingHorizontal: 13,
    borderRadius: 14,
    backgroundColor: argb(0xa0000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: AppTheme.colors.white, fontSize: 12 },
});
