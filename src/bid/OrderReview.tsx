/** "评价记录": the customers' reviews of the worker, ten to a page; a photo opens the viewer. */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ReviewApi } from '@/api/ReviewApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { PagedListPage } from '@/components/PagedListPage';
import { Star } from '@/components/Star';
import { NavTo } from '@/utils/NavTo';
import { listOf, type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * PagedListPage picks the page number and this screen only passes it on to the API. `renderItem`
 * is declared further down, which works because it is read when the screen renders, after the
 * module has finished loading.
 */
export function OrderReview() {
  return <PagedListPage title="评价记录" fetchPage={(page) => ReviewApi.getReviewList(page)} renderItem={renderItem} emptyText="暂无评价" />;
}

/**
 * Kept outside the component so that the function stays the same from one render to the next.
 */
const renderItem = ({ item }: { item: Rec }) => <ReviewRow row={item} />;

/** The review's photo addresses; anything that is not a non-empty text is left out. */
function imagesOf(value: unknown): string[] {
  // Filtering moves later photos up. Labels and the viewer's index must therefore count in this
  // filtered list, never in the raw one: of ["", "a", "b"], "b" is photo 2 at index 1.
  return listOf(value).filter((u): u is string => typeof u === 'string' && u !== '');
}

/**
 * The row's fields come unchecked from the server, so each is read defensively: text goes through
 * textOf, and an odd value costs its own field, not the whole row.
 */
function ReviewRow({ row }: { row: Rec }) {
  const avatar = textOf(row.member_profile_url);
  const images = imagesOf(row.images);
  // Only a real number counts; a score sent as the string "5" gives 0. The upper limit of five
  // stars is not applied here.
  const score = typeof row.score === 'number' ? row.score : 0;
  return (
    <View style={styles.row}>
      <View style={styles.content}>
        <View style={styles.head}>
          {avatar !== '' ? (
            <Image source={{ uri: avatar }} style={styles.avatar} contentFit="cover" />
          ) : (
            <DefaultAvatar size={w(84)} />
          )}
          <View style={styles.nameBox}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(row.member_name)}
            </Text>
            <Star score={score} />
          </View>
          <Text style={styles.time}>{textOf(row.review_time)}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.text}>{textOf(row.content)}</Text>
          {images.length > 0 ? <PhotoGrid images={images} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The space between cells, used as the right margin inside a line and as the bottom margin of
 * every cell. The width sum below relies on the same value.
 */
const GAP = 5;
const PER_ROW = 3;

/**
 * Lays the photos out as square cells, three to a line, wrapping by flexWrap. The cell size is
 * worked out in numbers because height has to equal width.
 */
function PhotoGrid({ images }: { images: string[] }) {
  const { width } = useWindowDimensions();
  // The 30 has to match the row's paddingHorizontal and the 104 the body's marginLeft; change
  // either style and this sum must follow, or the lines wrap at the wrong photo. The window's
  // width is read through the hook, so a rotation works the cells out again.
  const inner = width - 2 * w(30) - w(104);
  // Three cells share what two gaps leave: with 310 inside, (310 - 10) / 3 = 100. The third cell
  // of a line gets no right margin, since 3 × 105 = 315 would not fit and would push it down. A
  // very narrow window gives 0, not a negative size.
  const cell = Math.max(0, (inner - GAP * (PER_ROW - 1)) / PER_ROW);
  return (
    <View style={styles.grid}>
      {images.map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`评价图片${i + 1}`}
          onPress={() => void NavTo.push('AlbumPreview', { images, index: i })}
          style={[styles.cell, { width: cell, height: cell, marginRight: i % PER_ROW === PER_ROW - 1 ? 0 : GAP }]}
        >
          <ReviewPhoto url={url} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each photo keeps its own broken flag, so one failed address leaves its neighbours alone. The
 * flag is never cleared while the cell is mounted; the grid's key contains the address, so a
 * different photo in that place starts afresh.
 */
function ReviewPhoto({ url }: { url: string }) {
  const [isBroken, setBroken] = useState(false);
  if (isBroken) {
    return (
      <View style={styles.broken} testID="photo-error">
        <BrokenPhotoIcon size={w(48)} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={styles.fill} contentFit="cover" onError={() => setBroken(true)} />;
}

/** A grey head-and-shoulders in a circle, for customers without a photo. */
function DefaultAvatar({ size }: { size: number }) {
  // Drawn on an 84-unit board and scaled to `size`. The shoulders close with an arc of the
  // circle's own radius, 42, whose lowest point is near 81, so the white stays inside the grey
  // edge at 84.
  return (
    <Svg width={size} height={size} viewBox="0 0 84 84" testID="default-avatar">
      <Circle cx={42} cy={42} r={42} fill="#E4E8EA" />
      <Circle cx={42} cy={33} r={14} fill="#FFFFFF" />
      <Path d="M16 72 C20 56 30 50 42 50 C54 50 64 56 68 72 A42 42 0 0 1 16 72 Z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * A picture frame with a hill line and a slash across it, scaled from a 24-unit board.
 */
function BrokenPhotoIcon({ size }: { size: number }) {
  const c = AppTheme.colors.grayC3;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M6 16 L10 11 L13 14 L15 12 L18 16" stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M4 3 L20 21" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The body's left margin of 104 is the avatar's 84 plus the name box's 20, so text and photos line
 * up under the name. The cell hides its overflow so that a photo is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  row: { backgroundColor: AppTheme.colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  content: { paddingBottom: w(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.colors.border },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(84), height: w(84), borderRadius: w(42) },
  nameBox: { flex: 1, marginLeft: w(20) },
  name: { fontSize: sp(28), color: AppTheme.colors.text, marginBottom: w(6) },
  time: { marginLeft: w(20), fontSize: sp(24), color: AppTheme.colors.gray },
  body: { marginLeft: w(104), marginTop: w(16) },
  text: { fontSize: sp(26), color: AppTheme.colors.gray, lineHeight: sp(40) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(16) },
  cell: { marginBottom: GAP, borderRadius: 4, overflow: 'hidden' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.scaffold },
});
