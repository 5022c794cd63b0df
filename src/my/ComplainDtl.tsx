/** "投诉进程": one complaint with its order, type and text, and its progress as numbered steps. Read-only. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { RefreshList } from '@/components/RefreshList';
import type { RootStackParamList } from '@/main/routes';
import { type ComplainLogStep, complainSteps, useComplainDtl } from '@/my/ComplainDtl.hooks';
import { idOf, type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

type Block = 'info' | 'progress';
/**
 * The page is laid out as a list of two fixed blocks so that RefreshList can give it the
 * pull-down. The array never changes, whatever the complaint holds.
 */
const BLOCKS: readonly Block[] = ['info', 'progress'];

/**
 * An id that is not a whole number reaches the hook as undefined, and then nothing is requested.
 * Until a reply arrives the complaint is an empty record, so the cards are already drawn, with
 * labels but no values.
 */
export function ComplainDtl({ route }: StackScreenProps<RootStackParamList, 'ComplainDtl'>) {
  const { loading, complaint, onRefresh } = useComplainDtl(idOf(route.params?.id));
  // Because data stays the same array, extraData carries the complaint to tell the list that its
  // blocks have new content. The steps are worked out from the complaint when the progress block
  // is drawn.
  return (
    <ModalProgress loading={loading} text="加载中...">
      <AppBar title="投诉进程" />
      <View style={styles.page}>
        <RefreshList
          data={BLOCKS}
          extraData={complaint}
          keyExtractor={(b) => b}
          onRefresh={onRefresh}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (item === 'info' ? <InfoCard complaint={complaint} /> : <ProgressCard steps={complainSteps(complaint)} />)}
        />
      </View>
    </ModalProgress>
  );
}

/**
 * Every value goes through textOf, so an absent field leaves its label standing with nothing after
 * it.
 */
function InfoCard({ complaint }: { complaint: Rec }) {
  return (
    <View style={styles.card}>
      <Text style={styles.grey} numberOfLines={1}>{`订单号：${textOf(complaint.order_no)}`}</Text>
      <View style={styles.rule} />
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(complaint.product_name)}
        </Text>
        <Text style={styles.grey}>{textOf(complaint.status_text)}</Text>
      </View>
      <LabelLine label="提交时间：" value={textOf(complaint.create_time)} />
      <LabelLine label="投诉类型：" value={textOf(complaint.type_name)} />
      <LabelLine label="投诉内容：" value={textOf(complaint.remark)} />
    </View>
  );
}

/**
 * The value takes the width left by the label and has no line limit, so a long complaint text
 * wraps beside the label and is shown in full.
 */
function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelLine}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Steps are numbered by position, starting at 1, and a connecting line follows each step but the
 * last: with three steps, indexes 0 and 1 get one and index 2 does not. The index can serve as key
 * because the rows hold no state. An empty list leaves the heading alone.
 */
function ProgressCard({ steps }: { steps: ComplainLogStep[] }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>投诉进度</Text>
      <View style={styles.rule} />
      {steps.map((s, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.rail}>
            <View style={styles.dot}>
              <Text style={styles.dotText}>{String(i + 1)}</Text>
            </View>
            {i < steps.length - 1 ? <View style={styles.track} /> : null}
          </View>
          <View style={styles.stepBody}>
            <Text style={styles.stepTitle}>{s.step}</Text>
            <Text style={styles.grey} numberOfLines={1}>
              {s.comment}
            </Text>
            <Text style={styles.grey}>{s.create_time}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * One size ties the step layout together. It is the rail's width and the dot's width and height,
 * half of it makes the dot round, and as the title's line height it keeps the title level with the
 * number.
 */
const DOT = w(44);

/**
 * A step is a row whose children stretch to equal height, so the rail grows with the text beside
 * it and the track fills what the dot leaves. The bottom padding belongs to stepBody for that
 * reason: as a margin on the step it would leave a gap in the line between dots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { paddingBottom: w(30) },
  card: { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(24), backgroundColor: AppTheme.colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border, marginVertical: w(20) },
  grey: { fontSize: AppTheme.text.body, color: AppTheme.colors.gray },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(12) },
  name: { flex: 1, marginRight: w(20), fontSize: sp(30), color: AppTheme.colors.text },
  labelLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(12) },
  value: { flex: 1, fontSize: AppTheme.text.body, color: AppTheme.colors.text },
  heading: { fontSize: sp(30), color: AppTheme.colors.text },
  step: { flexDirection: 'row' },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.grayC3 },
  dotText: { fontSize: sp(24), color: AppTheme.colors.white },
  track: { flex: 1, width: 1, marginVertical: w(6), backgroundColor: AppTheme.colors.border },
  stepBody: { flex: 1, marginLeft: w(20), paddingBottom: w(30) },
  stepTitle: { fontSize: AppTheme.text.body, lineHeight: DOT, color: AppTheme.colors.text },
});
