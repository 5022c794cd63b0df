/**
 * A grid of site photos with an add tile first. Each photo taken or picked
 * is uploaded at once; a failed upload is silently left out. The parent gets
 * the whole list of stored picture addresses after every add flow and every
 * removal.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { dataObj } from '@/api/ApiResponse';
import { UploadApi } from '@/api/UploadApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { ImageSheet } from '@/components/ImageSheet';
import { Loading } from '@/components/Loading';
import { ImagePickUtil, JPEG_MIME, type PickedAsset } from '@/utils/ImagePickUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import { w } from '@/utils/ScreenUtil';

export type MultUploadImageProps = {
  onChange: (urls: string[]) => void;
};

const COLUMNS = 4;
const COLUMN_GAP = 5;
const ROW_GAP = 10;
const ALBUM_LIMIT = 9;

/** Uploads one photo; its stored address, or undefined when anything failed. */
async function upload(asset: PickedAsset): Promise<string | undefined> {
  const image = await ImagePickUtil.readImage(asset);
  if (!image) return undefined;
  try {
    // readImage answers JPEG bytes whatever the camera or album held.
    const res = await UploadApi.uploadImage2(image.bytes, JPEG_MIME);
    const url = dataObj(res)?.preview_url;
    return typeof url === 'string' && url.length > 0 ? url : undefined;
  } catch {
    return undefined;
  }
}

export function MultUploadImage({ onChange }: MultUploadImageProps) {
  const [urls, setUrls] = useState<string[]>([]);
  const [width, setWidth] = useState(0);
  // The reported list lives in a ref as well, so uploads finishing together
  // each append to the latest list and the final report sees all of them.
  const urlsRef = useRef<string[]>([]);
  const busyRef = useRef(false);
  const aliveRef = useRef(true);
  const onChangeRef = useRef(onChange);

  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const commit = (next: string[]) => {
    urlsRef.current = next;
    if (aliveRef.current) setUrls(next);
  };
  const report = () => {
    if (aliveRef.current) onChangeRef.current([...urlsRef.current]);
  };
  const append = (url: string | undefined) => {
    if (url !== undefined) commit([...urlsRef.current, url]);
  };

  const addFlow = async () => {
    // A second tap while a flow runs (sheet, picker or uploads) starts nothing.
    if (busyRef.current) return;
    busyRef.current = true;
    // The sheet opens over the page, not under a keyboard left up by a field.
    Keyboard.dismiss();
    try {
      const source = await ImageSheet.showActionSheet();
      if (source === undefined) return;
      if (source === 0) {
        const photo = await ImagePickUtil.openCamera();
        if (!photo) return;
        const loading = Loading.show('上传中...');
        try {
          append(await upload(photo));
        } finally {
          Loading.hide(loading);
        }
        report();
      } else {
        const picked = await ImagePickUtil.openAlbum(ALBUM_LIMIT);
        if (picked.length === 0) return;
        const loading = Loading.show('上传中...');
        try {
          // All at once; each address is added as its own upload finishes.
          await Promise.all(picked.map(async (p) => append(await upload(p))));
        } finally {
          Loading.hide(loading);
        }
        report();
      }
    } finally {
      busyRef.current = false;
    }
  };

  const remove = (index: number) => {
    Keyboard.dismiss();
    const next = urlsRef.current.filter((_, i) => i !== index);
    commit(next);
    report();
  };

  const cell = width > 0 ? (width - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS : w(170);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.grid} onLayout={onLayout}>
      {['', ...urls].map((url, i) => {
        const cellStyle = {
          width: cell,
          height: cell,
          marginLeft: i % COLUMNS === 0 ? 0 : COLUMN_GAP,
          marginTop: i < COLUMNS ? 0 : ROW_GAP,
        };
        if (i === 0) {
          return (
            <Pressable key="add" accessibilityRole="button" accessibilityLabel="添加图片" style={[cellStyle, styles.center]} onPress={addFlow}>
              <AddPhotoTile size={Math.min(w(170), cell)} />
            </Pressable>
          );
        }
        return (
          <View key={`${i}:${url}`} style={[cellStyle, styles.center]}>
            {RegexUtil.isUrl(url) ? (
              <Image
                source={{ uri: url }}
                style={{ width: Math.min(w(170), cell), height: Math.min(w(170), cell) }}
                contentFit="cover"
                cachePolicy="disk"
                accessibilityLabel="已上传图片"
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={6}
              style={styles.remove}
              onPress={() => remove(i - 1)}
            >
              <CloseIcon />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** A dashed square with a camera and a plus. */
function AddPhotoTile({ size }: { size: number }) {
  const line = AppTheme.colors.grayC3;
  return (
    <Svg width={size} height={size} viewBox="0 0 170 170">
      <Rect x={2} y={2} width={166} height={166} rx={8} fill={AppTheme.colors.scaffold} stroke={line} strokeWidth={2} strokeDasharray="8 6" />
      <Path d="M55 70 H70 L76 61 H94 L100 70 H115 V108 H55 Z" fill="none" stroke={line} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M85 77 V101 M73 89 H97" stroke={line} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The white cross on the red remove button. */
function CloseIcon() {
  return (
    <Svg width={w(34)} height={w(34)} viewBox="0 0 34 34">
      <Path d="M10 10 L24 24 M24 10 L10 24" stroke={AppTheme.colors.white} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: w(42),
    height: w(42),
    borderRadius: w(21),
    backgroundColor: AppTheme.colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
