/**
 * The round profile photo of the My tab and the profile page: the stored
 * picture over the default one, which shows while it loads, when it fails
 * and whenever there is no picture to show.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AvatarIcon } from '@/my/MyIcons';

export type ProfilePhotoProps = {
  /** Already scaled. */
  size: number;
  /** The picture address; empty for the default picture. */
  url: string;
};

export function ProfilePhoto({ size, url }: ProfilePhotoProps) {
  // Remembers the address that failed, so a new address is tried afresh.
  const [failed, setFailed] = useState('');
  const showsPicture = url !== '' && failed !== url;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <AvatarIcon size={size} />
      {showsPicture ? (
        <Image
          testID="profile-photo"
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(url)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
