/** A 569 × 320 photo slot: its placeholder until a photo is stored, then the photo with rounded corners. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { type CertKind, CertPlaceholder } from '@/enter/CertPlaceholder';
import { w } from '@/utils/ScreenUtil';

/**
 * An undefined or empty `uri` selects the placeholder, and the slot stays pressable in both
 * states, so a stored photo can be tapped to replace it. `label` names the button, and the image
 * adds 照片 to it: 营业执照 gives 营业执照照片, which the tests look up.
 */
export function PhotoSlot({ kind, label, uri, onPress }: { kind: CertKind; label: string; uri?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.slot} onPress={onPress}>
      {uri ? (
        <View accessible accessibilityRole="image" accessibilityLabel={`${label}照片`}>
          <Image testID={`${label}照片`} source={{ uri }} style={styles.photo} contentFit="cover" />
        </View>
      ) : (
        <CertPlaceholder kind={kind} width={w(569)} height={w(320)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'center', width: w(569), height: w(320), marginTop: w(40) },
  photo: { width: w(569), height: w(320), borderRadius: w(10) },
});
