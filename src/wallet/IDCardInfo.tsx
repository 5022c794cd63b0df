/**
 * "证件信息": the verified identity data of the worker record, read-only,
 * with the name and the ID number masked. Read once when the page is built.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { UserModel } from '@/model/UserModel';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

/** The enterprise verification's `au_type`; only the number counts. */
const AU_TYPE_ENTERPRISE = 2;

/**
 * `label` is also the React key of the row on the page, so two rows of one list must not share it.
 * `oneLine` cuts a long value with an ellipsis.
 */
export type IdRow = { label: string; value: string; oneLine?: boolean };

/**
 * Builds the rows in the order they are shown, without touching the model or the screen. A missing
 * record is read as an empty one, so the personal rows still appear. Name and ID number are masked
 * here, before the values reach the page, so nothing that draws these rows holds the full text.
 */
export function idCardRows(info: Rec | undefined): IdRow[] {
  const r = info ?? {};
  const rows: IdRow[] = [];
  // Strict comparison: the number 2 adds the two company rows in front, the text '2' does not.
  if (r.au_type === AU_TYPE_ENTERPRISE) {
    rows.push({ label: '企业名称', value: textOf(r.company), oneLine: true });
    rows.push({ label: '信用代码', value: textOf(r.registration_number), oneLine: true });
  }
  // The name and the number become text before masking, so a missing field reaches the mask as an
  // empty text and comes out as a single star; the other missing fields stay blank.
  rows.push(
    { label: '姓名', value: StringUtil.hideName(textOf(r.real_name)) },
    { label: '性别', value: textOf(r.idcard_sex) },
    { label: '证件号', value: StringUtil.hideIDCard(textOf(r.idcard)) },
    { label: '有效期开始', value: textOf(r.idcard_valid_from) },
    { label: '有效期结束', value: textOf(r.idcard_valid_to) },
  );
  return rows;
}

/**
 * The initializer given to `useState` runs on the first render only and no setter is kept, so the
 * rows cannot change until the page is mounted again. Reading `UserModel.state` directly, without
 * subscribing, fits that.
 */
export function IDCardInfo() {
  // The record as it was when the page opened; later changes are not followed.
  const [rows] = useState(() => idCardRows(UserModel.state.info));
  return (
    <View style={styles.page}>
      <AppBar title="证件信息" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {rows.map((row, i) => (
            <View key={row.label} style={[styles.row, i < rows.length - 1 ? styles.line : null]}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} numberOfLines={row.oneLine ? 1 : undefined} ellipsizeMode="tail">
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows have a fixed height, which is why the long company values are held to one line. `line` is
 * applied to each row but the last, so the card has no border at its bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { padding: w(30) },
  card: { backgroundColor: AppTheme.colors.background, borderRadius: w(16), paddingHorizontal: w(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(100) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: AppTheme.colors.border },
  label: { width: w(200), fontSize: sp(28), color: AppTheme.colors.title },
  value: { flex: 1, fontSize: sp(28), color: AppTheme.colors.title },
});
