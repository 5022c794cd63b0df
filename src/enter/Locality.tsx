/** The location and place picker ("所在地址"): nearby places of one fix, or keyword results. */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { useLocality } from '@/enter/Locality.hooks';
import type { RootStackParamList } from '@/main/routes';
import type { PoiInfo } from '@/sdk/BaiduMap';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The hook owns locating, searching and resolving a tap; this component adds just the typed
 * keyword. Nearby places and search results arrive in the same places list. A successful pick
 * closes the page from inside the hook, so nothing here handles a result.
 */
export function Locality({ route }: StackScreenProps<RootStackParamList, 'Locality'>) {
  // Without a list the page still locates and searches, but no district can match, so a resolved
  // tap ends in the "not open" dialog. The fresh empty array on each render rebuilds pick alone;
  // locating does not depend on it and is not restarted.
  const openAreas = Array.isArray(route.params?.openAreas) ? route.params.openAreas : [];
  const { busy, places, addressDetail, currentPlace, relocate, search, pick } = useLocality(openAreas);
  const [keyword, setKeyword] = useState('');

  // The new text goes straight to the search because the keyword state changes with the next
  // render; reading it here would search one keystroke behind.
  const onChange = (text: string) => {
    setKeyword(text);
    void search(text);
  };

  // Until a fix arrives the header reads "-" and "()". Submitting repeats the search for the
  // current keyword. The list lets handled taps through while the keyboard is open; otherwise the
  // first tap on a place would just close the keyboard. The index in the key keeps rows distinct
  // when a uid is missing or repeated.
  return (
    <ModalProgress loading={busy}>
      <View style={styles.page}>
        <AppBar title="所在地址" />
        <View style={styles.header}>
          <View style={styles.pill}>
            <Text style={styles.city} numberOfLines={1}>
              {`${textOf(addressDetail.city)}-${textOf(addressDetail.district)}`}
            </Text>
            <View style={styles.divider} />
            <TextInput
              style={styles.input}
              value={keyword}
              placeholder="搜索地址"
              placeholderTextColor={AppTheme.colors.hint}
              returnKeyType="search"
              onChangeText={onChange}
              onSubmitEditing={() => void search(keyword)}
            />
          </View>
          <Text style={styles.label}>当前定位</Text>
          <View style={styles.currentRow}>
            <Text style={styles.current} numberOfLines={1} ellipsizeMode="tail">
              {`${textOf(currentPlace.name)}(${textOf(addressDetail.streetName)})`}
            </Text>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={relocate}>
              <Text style={styles.relocate}>重新定位</Text>
            </Pressable>
          </View>
        </View>
        <FlatList
          data={places}
          keyExtractor={(item, i) => `${textOf(item.uid)}-${i}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <PlaceRow place={item} onPress={() => void pick(item)} />}
        />
      </View>
    </ModalProgress>
  );
}

/**
 * Serves nearby places and search results alike. A missing name or address leaves its line empty.
 * A place without a uid is still listed, but pick returns early for it, so tapping it does
 * nothing.
 */
function PlaceRow({ place, onPress }: { place: PoiInfo; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.name} numberOfLines={1}>
        {textOf(place.name)}
      </Text>
      <Text style={styles.address} numberOfLines={1}>
        {textOf(place.address)}
      </Text>
    </Pressable>
  );
}

/**
 * The pill's radius is half its height, 35 of 70, which makes its ends fully round. The city's
 * maximum width leaves room for the input beside it, and the flexible current place cuts its own
 * text short rather than pushing "重新定位" off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  header: { backgroundColor: AppTheme.colors.primary, paddingHorizontal: w(30), paddingTop: w(20), paddingBottom: w(24) },
  pill: {
    height: w(70),
    borderRadius: w(35),
    backgroundColor: argb(0xfff4f4f4),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(24),
  },
  city: { maxWidth: w(260), fontSize: sp(26), color: AppTheme.colors.title },
  divider: { width: 1, height: w(30), marginHorizontal: w(16), backgroundColor: AppTheme.colors.grayC3 },
  input: { flex: 1, fontSize: 14, padding: 0, color: AppTheme.colors.title },
  label: { marginTop: w(20), fontSize: sp(22), color: AppTheme.colors.white },
  currentRow: { marginTop: w(10), flexDirection: 'row', alignItems: 'center' },
  current: { flex: 1, fontSize: sp(30), color: AppTheme.colors.white },
  relocate: { marginLeft: w(20), fontSize: sp(26), color: AppTheme.colors.white },
  row: {
    paddingHorizontal: w(30),
    paddingVertical: w(22),
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
  name: { fontSize: sp(30), color: AppTheme.colors.title },
  address: { marginTop: w(8), fontSize: sp(24), color: AppTheme.colors.gray },
});
