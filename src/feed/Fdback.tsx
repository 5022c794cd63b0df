/** "意见反馈": the worker sends a feedback of a chosen type with a text, optional photos and a contact number. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { MultUploadImage } from '@/components/MultUploadImage';
import { CONTENT_MAX, type FeedbackTypeRecord, useFeedback } from '@/feed/Fdback.hooks';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Keeps no form state itself: values go up through the setters of useFeedback, and its types,
 * typeId and isBusy come back down to draw the chips and the overlay. Neither text field is given
 * a value, so the fields keep their own text, and changing the hook's copy would not alter what is
 * on screen.
 */
export function Fdback() {
  const fb = useFeedback();
  // With keyboardShouldPersistTaps set to "handled", a tap on a chip or the submit button reaches
  // it while the keyboard is open; under the default the first tap would only close the keyboard.
  return (
    <ModalProgress loading={fb.isBusy} text="加载中...">
      <AppBar title="意见反馈" />
      <KeyboardDismissArea style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[styles.panel, styles.firstPanel]}>
            <View style={styles.heading}>
              <Text style={styles.star}>*</Text>
              <Text style={styles.headingText}>反馈问题类型</Text>
            </View>
            {getTypeView(fb.types, fb.typeId, fb.chooseType)}
            <ContentBox onChange={fb.setContent} />
            <Text style={styles.picsTitle}>截图或图片(选填)</Text>
            <View style={styles.pics}>
              <MultUploadImage onChange={fb.setPics} />
            </View>
          </View>
          <View style={[styles.panel, styles.contact]}>
            <Text style={styles.contactLabel}>联系方式</Text>
            <TextInput
              style={styles.contactInput}
              placeholder="请输入手机号码"
              placeholderTextColor={AppTheme.colors.hint}
              keyboardType="number-pad"
              onChangeText={fb.setMobile}
            />
          </View>
          <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void fb.submit()}>
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </ScrollView>
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

/** The type chips, wrapping onto further lines; the chosen one is green. */
function getTypeView(types: FeedbackTypeRecord[], typeId: number, onChoose: (t: FeedbackTypeRecord) => void) {
  // Called as a plain function, not rendered as a component, so hooks used here would belong to
  // Fdback. An empty list gives an empty row, leaving nothing to choose.
  return (
    <View style={styles.chips}>
      {types.map((t, i) => {
        // Strict comparison by id: with typeId 2, the ids 1 and 2 give false and true. Records
        // sharing an id would light up together, and one with id 0 is lit while typeId is 0.
        const isChosen = t.id === typeId;
        // The key joins id and position, so two records with id 1 still get distinct keys, "1:0"
        // and "1:1".
        return (
          <Pressable
            key={`${t.id}:${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            style={[styles.chip, isChosen ? styles.chipOn : null]}
            onPress={() => onChoose(t)}
          >
            <Text style={[styles.chipText, isChosen ? styles.chipTextOn : null]}>{t.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The text with its counter; only the counter redraws while typing. */
function ContentBox({ onChange }: { onChange: (text: string) => void }) {
  // Starts at 0 to match the empty field. Held here and not in Fdback, so that setCount redraws
  // this box alone.
  const [count, setCount] = useState(0);
  // The counter shows the string's length, blanks included, in UTF-16 units, so many emoji count
  // as two. maxLength uses the same CONTENT_MAX as the counter, so the limit shown and the limit
  // applied stay equal.
  return (
    <View style={styles.contentBox}>
      <TextInput
        style={styles.contentInput}
        placeholder="请输入您的详细意见或建议，我们会尽我们所能为您解决。"
        placeholderTextColor={AppTheme.colors.hint}
        multiline
        numberOfLines={5}
        maxLength={CONTENT_MAX}
        textAlignVertical="top"
        onChangeText={(text) => {
          onChange(text);
          setCount(text.length);
        }}
      />
      <Text style={styles.counter}>{`${count}/${CONTENT_MAX}`}</Text>
    </View>
  );
}

/**
 * A plain number, not scaled through w(). The panels and the submit button share it, which keeps
 * their edges in line; the content box adds it again inside its panel, so its text starts 32 from
 * the screen's edge.
 */
const PAD = 16;

/**
 * The content input's minimum height is five lines of 1.5 times the font size plus its top
 * padding: if sp(28) were 14 and w(20) were 10, that is 14 * 1.5 * 5 + 10 = 115. Keep the 5 in
 * step with numberOfLines in ContentBox.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  scroll: { paddingBottom: w(60) },
  panel: { paddingHorizontal: PAD, backgroundColor: AppTheme.colors.background },
  firstPanel: { paddingBottom: PAD, alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20) },
  star: { fontSize: sp(26), color: AppTheme.colors.red },
  headingText: { fontSize: sp(32), color: AppTheme.colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: w(20),
    marginBottom: w(20),
    paddingHorizontal: w(20),
    paddingVertical: w(6),
    borderWidth: 0.5,
    borderRadius: 5,
    borderColor: AppTheme.colors.border,
    backgroundColor: 'transparent',
  },
  chipOn: { borderColor: AppTheme.colors.primary },
  chipText: { fontSize: sp(26), color: AppTheme.colors.title },
  chipTextOn: { color: AppTheme.colors.primary },
  contentBox: { paddingHorizontal: PAD, paddingBottom: w(20), backgroundColor: AppTheme.colors.scaffold },
  contentInput: { minHeight: sp(28) * 1.5 * 5 + w(20), paddingTop: w(20), fontSize: sp(28), color: AppTheme.colors.text },
  counter: { alignSelf: 'flex-end', fontSize: sp(24), color: AppTheme.colors.gray },
  picsTitle: { paddingVertical: w(20), fontSize: sp(28), color: AppTheme.colors.text },
  pics: { marginTop: w(10) },
  contact: { marginTop: w(20), flexDirection: 'row', alignItems: 'center', minHeight: w(100) },
  contactLabel: { marginRight: 10, fontSize: sp(28), color: AppTheme.colors.text },
  contactInput: { flex: 1, fontSize: sp(28), color: AppTheme.colors.text, paddingVertical: w(20) },
  submit: {
    marginTop: 40,
    marginHorizontal: PAD,
    height: w(88),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.primary,
    elevation: 2,
  },
  submitText: { fontSize: sp(32), color: AppTheme.colors.white },
});
