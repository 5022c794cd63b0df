/**
 * One certificate: its saved photos with "重新上传", or the form with the
 * validity period, the front and back photos and "提交". Closes with true
 * once the server has taken the certificate.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import type { RootStackParamList } from '@/main/routes';
import { type DateKey, type Side, useCertificateUpload } from '@/my/CertificateUpload.hooks';
import { nameOf, picsOf } from '@/my/CertificateRecord';
import { OrderPage } from '@/order/OrderPage';
import { sp, w } from '@/utils/ScreenUtil';

/** The white camera on its dark round patch, for an empty photo slot. */
function CameraBadge() {
  // The drawing uses a 100 by 100 `viewBox`, so the coordinates below are parts of that square and
  // scale with `size`; changing `size` needs no change to the path.
  const size = w(100);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={50} fill={argb(0x4d000000)} />
      <Path d="M28 40 H38 L43 33 H57 L62 40 H72 V68 H28 Z" fill="none" stroke={AppTheme.colors.white} strokeWidth={4} strokeLinejoin="round" />
      <Circle cx={50} cy={54} r={8} fill="none" stroke={AppTheme.colors.white} strokeWidth={4} />
    </Svg>
  );
}

/**
 * Shows the picture when `shown` has a value and the camera with the caption otherwise. The button
 * keeps the bare caption as its accessible name in both states, while the picture adds 照片 to it,
 * so the two can be told apart. A filled slot stays pressable, which is how a photo gets replaced.
 */
function PhotoSlot({ caption, shown, onPress }: { caption: string; shown: string | undefined; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} style={styles.slot} onPress={onPress}>
      {shown ? (
        <Image source={{ uri: shown }} style={styles.slotImage} contentFit="cover" accessibilityLabel={`${caption}照片`} />
      ) : (
        <View style={styles.slotEmpty}>
          <CameraBadge />
          <Text style={styles.caption}>{caption}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Shows whatever text it is given, so a placeholder and a picked date look alike here; the hook
 * decides which one it is.
 */
function DateText({ text, onPress }: { text: string; onPress: () => void }) {
  // `hitSlop` extends the touch area by 8 on each side, since the text alone is a small target.
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={styles.dateText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Chooses between two views over one hook state: saved photos while `showsPhotos` holds, the form
 * otherwise. `startReupload` switches to the form, and nothing on the page switches back. The form
 * starts empty even for a saved certificate, because its slots read the hook's `photos` and not
 * the record's `pic_url`. Picking, uploading and saving all happen in the hook; this component
 * only passes on presses and draws the result.
 */
export function CertificateUpload({ route }: StackScreenProps<RootStackParamList, 'CertificateUpload'>) {
  const certificate = route.params.certificate;
  const name = nameOf(certificate);
  // Called before the choice of view, as hooks must run in the same order on each render. Photos
  // and dates live here, above both views.
  const state = useCertificateUpload(certificate);
  // The bottom inset is added to the padding under 提交, which keeps the button clear of the system
  // area at the screen's edge.
  const insets = useSafeAreaInsets();
  // Entries that are not texts are already dropped: `['a', 3, 'b']` becomes `['a', 'b']`. The
  // frames and the viewer both use this filtered list, so an index from one fits the other. It can
  // be empty for a saved certificate, which leaves just 重新上传.
  const pics = picsOf(certificate);
  // A plain function called in the markup, not a component. Used as a tag, it would be a new
  // component type on each render, and React would remount the field each time.
  const date = (key: DateKey) => <DateText text={state.dateTexts[key]} onPress={() => void state.pickDate(key)} />;
  // `shown` is the local uri of the picked image, set only after its upload was accepted. The
  // server address kept beside it is used for the save alone.
  const slot = (side: Side, caption: string) => (
    <PhotoSlot caption={caption} shown={state.photos[side]?.shown} onPress={() => void state.pickPhoto(side)} />
  );

  // This overlay follows `loading`, which the save sets; photo uploads raise their own through
  // `Loading`. The frame keys join index and address, so a list holding the same address twice
  // still gets distinct keys, such as `0:u` and `1:u`.
  return (
    <OrderPage>
      <ModalProgress loading={state.loading} text="请稍后...">
        <AppBar title={name} />
        {state.showsPhotos ? (
          <ScrollView contentContainerStyle={styles.photos}>
            {pics.map((url, i) => (
              <Pressable key={`${i}:${url}`} accessibilityRole="button" accessibilityLabel={`${name}照片${i + 1}`} style={styles.frame} onPress={() => state.viewPhoto(pics, i)}>
                <Image source={{ uri: url }} style={styles.frameImage} contentFit="cover" cachePolicy="disk" />
              </Pressable>
            ))}
            <Pressable accessibilityRole="button" style={styles.reupload} onPress={state.startReupload}>
              <Text style={styles.reuploadText}>重新上传</Text>
            </Pressable>
          </ScrollView>
        ) : (
          <View style={styles.fill}>
            <ScrollView contentContainerStyle={styles.form}>
              <View style={styles.dateRow}>
                <Text style={styles.dateLabel}>有效期限</Text>
                <View style={styles.dates}>
                  {date('start_date')}
                  <Text style={styles.to}>至</Text>
                  {date('end_date')}
                </View>
              </View>
              {slot('front', `${name}正面`)}
              {slot('back', `${name}背面`)}
              <Text style={styles.note}>请上传真实的证件照片，并保持照片完整和清晰</Text>
            </ScrollView>
            <View style={[styles.bottom, { paddingBottom: insets.bottom + w(20) }]}>
              <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void state.submit()}>
                <Text style={styles.submitText}>提交</Text>
              </Pressable>
            </View>
          </View>
        )}
      </ModalProgress>
    </OrderPage>
  );
}

/**
 * `frame` and `slot` need `overflow: 'hidden'`, or the square pictures inside would cover the
 * rounded corners. `dateRow` stretches itself because `form` centres its children, and the radius
 * of `submit` is half its height, 45 of 90, which gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  photos: { alignItems: 'center', paddingBottom: w(60) },
  frame: { marginTop: w(70), width: w(570), height: w(320), borderRadius: w(30), overflow: 'hidden', backgroundColor: AppTheme.colors.border },
  frameImage: { width: '100%', height: '100%' },
  reupload: { marginTop: w(60), paddingVertical: w(10), paddingHorizontal: w(30) },
  reuploadText: { fontSize: sp(30), color: AppTheme.colors.primary, textAlign: 'center' },
  form: { alignItems: 'center', paddingBottom: w(40) },
  dateRow: {
    alignSelf: 'stretch',
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(30),
    backgroundColor: AppTheme.colors.white,
  },
  dateLabel: { fontSize: sp(30), color: AppTheme.colors.text },
  dates: { flexDirection: 'row', alignItems: 'center' },
  dateText: { fontSize: sp(28), color: AppTheme.colors.gray },
  to: { fontSize: sp(28), color: AppTheme.colors.text, marginHorizontal: w(16) },
  slot: { marginTop: w(50), width: w(570), height: w(320), borderRadius: w(20), overflow: 'hidden', backgroundColor: argb(0xffe4e8ea) },
  slotEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slotImage: { width: '100%', height: '100%' },
  caption: { marginTop: w(20), fontSize: sp(26), color: AppTheme.colors.gray },
  note: { marginTop: w(40), paddingHorizontal: w(60), fontSize: sp(24), color: AppTheme.colors.gray, textAlign: 'center' },
  bottom: { paddingTop: w(20), paddingHorizontal: w(30), backgroundColor: AppTheme.colors.scaffold },
  submit: { height: w(90), borderRadius: w(45), backgroundColor: AppTheme.colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: sp(32), color: AppTheme.colors.white },
});
