/**
 * The offer detail: one open offer order with its deadline countdown, the
 * customer, the wished visit time, the detail attributes and photos, and the
 * bottom bar to decline it or to take, quote for or grab it (two taps: the
 * first shows the fields, the second sends).
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { KeyboardAvoidingView, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { useOfferDtl } from '@/bid/BidBidOrderDtl.hooks';
import { OFFER_KIND_TEXTS, OfferKind } from '@/bid/OfferKind';
import { parseOfferTime, visitWindowText } from '@/bid/OfferTime';
import { OrderCoundDown } from '@/bid/OrderCoundDown';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { NoData } from '@/components/NoData';
import type { RootStackParamList } from '@/main/routes';
import { NavTo } from '@/utils/NavTo';
import { type Rec, recordsOf, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

/**
 * The page draws what useOfferDtl returns and keeps no state of its own. dtl.failed swaps the
 * details for NoData and drops the bottom bar, dtl.isEditing swaps the two info cards for the
 * input fields, and dtl.kind picks the wording and whether an amount is asked for.
 */
export function BidBidOrderDtl({ route }: StackScreenProps<RootStackParamList, 'BidBidOrderDtl'>) {
  // On first render the record is still empty, so the parts below must cope with missing fields
  // while ModalProgress shows the load. A later reload that fails keeps the record already shown,
  // because the hook sets failed just as long as no load has succeeded.
  const dtl = useOfferDtl(route.params.orderId);
  // The bottom inset is added to the bar's height and again as its padding. With an inset of 34
  // the bar grows by 34 and the padding takes the same 34, so the buttons keep the w(100) above
  // the system area.
  const insets = useSafeAreaInsets();
  // Undefined until a record of a known kind is there; the header then gets an empty word.
  const texts = dtl.kind ? OFFER_KIND_TEXTS[dtl.kind] : undefined;
  // A grab reads 马上抢单 before the first tap and 确认抢单 after it. Without a kind the label stays 接单
  // and the button is drawn idle; it can still be pressed, and onMain itself returns without doing
  // anything.
  const mainLabel = texts ? (dtl.isEditing ? texts.confirmLabel : texts.startLabel) : '接单';

  // The ScrollView stays mounted after a failed load, since pulling it down is the way to retry.
  // refreshing is fixed at false, so the pull spinner is not tied to the reload. With
  // keyboardShouldPersistTaps set to handled, a tap on a button inside the scroll area works while
  // the keyboard is up. The amount field appears for quotes alone, and the comment is limited to
  // 50 characters by maxLength, which the counter below it mirrors.
  return (
    <ModalProgress loading={dtl.isLoading}>
      <View style={styles.page}>
        <AppBar title="订单详情" />
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            style={styles.flex}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={false} onRefresh={dtl.reload} colors={[AppTheme.colors.primary]} />}
          >
            {dtl.failed ? (
              <View style={styles.noData}>
                <NoData />
              </View>
            ) : (
              <KeyboardDismissArea style={styles.body}>
                <OfferHeader record={dtl.record} word={texts?.word ?? ''} />
                {dtl.isEditing ? null : <AttrsCard record={dtl.record} />}
                {dtl.isEditing ? null : <OrderInfoCard record={dtl.record} />}
                {dtl.isEditing && dtl.kind === OfferKind.quote ? (
                  <View style={[styles.card, styles.moneyRow]}>
                    <Text style={styles.yuan}>￥</Text>
                    <TextInput
                      style={styles.moneyInput}
                      value={dtl.amountText}
                      onChangeText={dtl.setAmountText}
                      placeholder={`服务费需不低于${textOf(dtl.record.basic_fee_amount)}元`}
                      placeholderTextColor={AppTheme.colors.hint}
                      keyboardType="decimal-pad"
                    />
                  </View>
                ) : null}
                {dtl.isEditing ? (
                  <View style={styles.card}>
                    <TextInput
                      style={styles.remarkInput}
                      value={dtl.comment}
                      onChangeText={dtl.setComment}
                      placeholder="留言给下单用户，有利于提升指派率（50字以内）"
                      placeholderTextColor={AppTheme.colors.hint}
                      maxLength={50}
                      multiline
                      numberOfLines={4}
                      textAlignVertical="top"
                    />
                    <Text style={styles.counter}>{`${dtl.comment.length}/50`}</Text>
                  </View>
                ) : null}
              </KeyboardDismissArea>
            )}
          </ScrollView>
          {dtl.failed ? null : (
          <View style={[styles.bottomBar, { height: w(100) + insets.bottom, paddingBottom: insets.bottom }]}>
            <Pressable accessibilityRole="button" style={styles.decline} onPress={() => void dtl.onDecline()}>
              <Text style={styles.declineText}>不感兴趣</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !dtl.kind }}
              style={[styles.main, !dtl.kind && styles.mainIdle]}
              onPress={() => void dtl.onMain()}
            >
              <Text style={styles.mainText}>{mainLabel}</Text>
            </Pressable>
          </View>
          )}
        </KeyboardAvoidingView>
      </View>
    </ModalProgress>
  );
}

/**
 * word is empty when the kind is unknown, which gives 距结束： instead of, say, 距抢单结束：. The white card
 * below repeats the main facts in both steps, so the worker still sees them while typing.
 */
function OfferHeader({ record, word }: { record: Rec; word: string }) {
  // A deadline that cannot be parsed leaves the countdown out and keeps the words before it.
  const deadline = parseOfferTime(record.close_offer_time);
  // Read once as text so that an empty phone drops the two separating spaces along with the mask.
  const phone = textOf(record.member_mobile_phone);
  // The number 0 reads as 预付; any other value, a missing one included, reads as 到付.
  const payType = record.product_pay_type === 0 ? '预付' : '到付';
  return (
    <View style={styles.header}>
      <View style={styles.headerLine}>
        <Text style={styles.headerText}>{`距${word}结束：`}</Text>
        {deadline ? <OrderCoundDown deadline={deadline} style={styles.headerText} /> : null}
      </View>
      <Text style={[styles.headerText, styles.headerTip]}>{`${word}前请务必了解订单需求`}</Text>
      <View style={styles.headCard}>
        <View style={styles.titleRow}>
          <Text style={styles.productName}>{textOf(record.product_name)}</Text>
          <Text style={styles.price}>{`￥${textOf(record.amount)}(${payType})`}</Text>
        </View>
        <View style={styles.rule} />
        <Text style={styles.line}>
          {`客户姓名：${textOf(record.member_name)}`}
          {phone ? `  ${StringUtil.hidePhone(phone)}` : ''}
        </Text>
        <Text style={styles.line}>{`服务地址：${textOf(record.member_address)}`}</Text>
        <Text style={styles.line}>{`上门时间：${visitWindowText(record.expected_start_time, record.expected_end_time, true)}`}</Text>
      </View>
    </View>
  );
}

/**
 * Splits the attribute list into text rows and photos by mode. The photos share one heading, the
 * name of the first of them, so two entries called 现场照片 give one title and a grid of two. Rows are
 * keyed by position because names may repeat.
 */
function AttrsCard({ record }: { record: Rec }) {
  // A missing list, a value that is no list, or entries that are no records leave nothing here,
  // and the card shows its title alone.
  const attrs = recordsOf(record.attribute);
  // Anything but the number 2 counts as a text row, so an entry with an unknown or missing mode is
  // still shown, as text.
  const rows = attrs.filter((a) => a.mode !== 2);
  const photos = attrs.filter((a) => a.mode === 2);
  // Photos with an empty address are dropped before the grid numbers them, so the labels and the
  // index given to the viewer refer to this shortened list.
  const urls = photos.map((a) => textOf(a.value_text)).filter((u) => u !== '');
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>详细信息</Text>
      {rows.map((a, i) => (
        <InfoRow key={i} label={textOf(a.attr_name)} value={textOf(a.value_text)} />
      ))}
      {photos.length > 0 ? (
        <>
          <Text style={[styles.rowLabel, styles.photoTitle]}>{textOf(photos[0].attr_name)}</Text>
          <PhotoGrid urls={urls} />
        </>
      ) : null}
    </View>
  );
}

/**
 * A plain layout size, not scaled by w(); PhotoGrid uses the same value in its arithmetic and its
 * margins, and the two must agree.
 */
const PHOTO_GAP = 10;
const PHOTOS_PER_ROW = 5;

/**
 * Lays the photos out in rows of five square cells. A tap hands the viewer the whole list and the
 * tapped position, so the worker can move on to the other photos from there.
 */
function PhotoGrid({ urls }: { urls: string[] }) {
  // The hook renders again when the window changes size, as on rotation, so the cells are measured
  // anew.
  const { width } = useWindowDimensions();
  // Takes off the card's side margins, w(20) each, and its padding, w(30) each. These repeat the
  // values in styles.card; change them together or a row no longer fits.
  const inner = width - 2 * w(20) - 2 * w(30);
  // Four gaps lie between five cells. With an inner width of 325, a cell is (325 - 40) / 5 = 57,
  // and five cells plus four gaps fill 325 again. The lower bound of 0 keeps a very narrow window
  // from giving a negative size.
  const cell = Math.max(0, (inner - PHOTO_GAP * (PHOTOS_PER_ROW - 1)) / PHOTOS_PER_ROW);
  // The last cell of a row (index 4, 9 and so on) has no right margin; with one, the row would be
  // 10 too wide and the fifth photo would wrap. The position is part of the key because the same
  // address may occur twice. Labels count from 1, the viewer's index from 0.
  return (
    <View style={styles.grid}>
      {urls.map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`图片${i + 1}`}
          onPress={() => void NavTo.push('AlbumPreview', { images: urls, index: i })}
          style={{
            width: cell,
            height: cell,
            marginRight: i % PHOTOS_PER_ROW === PHOTOS_PER_ROW - 1 ? 0 : PHOTO_GAP,
            marginBottom: PHOTO_GAP,
          }}
        >
          <Image source={{ uri: url }} style={styles.fill} contentFit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the values as the server sent them. The expected start is therefore the raw date text
 * here, while the header turns start and end into one readable visit time.
 */
function OrderInfoCard({ record }: { record: Rec }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>订单信息</Text>
      <InfoRow label="订单编号" value={textOf(record.order_no)} />
      <InfoRow label="下单时间" value={textOf(record.create_time)} />
      <InfoRow label="订单类型" value={textOf(record.product_mode_name)} />
      <InfoRow label="期望服务时间" value={textOf(record.expected_start_time)} />
    </View>
  );
}

/**
 * The label keeps its own width and the value takes the rest, aligned right. A long value wraps,
 * and the label stays level with its first line because the row aligns to the top.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * remarkInput is sized for four lines at 1.4 times the font size, matching numberOfLines, and may
 * grow by w(20) before its text scrolls. noData needs a fixed height because the scroll content
 * gives it none to fill. fill stretches a photo to the cell that PhotoGrid computed.
 */
const styles = StyleSheet.create({
  noData: { height: w(800) },
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  body: { paddingBottom: w(30) },
  header: { backgroundColor: AppTheme.colors.primary, paddingHorizontal: w(20), paddingTop: w(30), paddingBottom: w(20) },
  headerLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10) },
  headerText: { color: AppTheme.colors.white, fontSize: sp(30) },
  headerTip: { marginTop: w(12), marginBottom: w(30), paddingHorizontal: w(10), fontSize: sp(26) },
  headCard: { backgroundColor: AppTheme.colors.white, borderRadius: 8, padding: w(30) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  productName: { flex: 1, fontSize: sp(32), fontWeight: '600', color: AppTheme.colors.text },
  price: { marginLeft: w(20), fontSize: sp(30), color: AppTheme.colors.red },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border, marginVertical: w(24) },
  line: { fontSize: sp(28), color: AppTheme.colors.title, lineHeight: sp(48) },
  card: {
    backgroundColor: AppTheme.colors.white,
    borderRadius: 8,
    marginHorizontal: w(20),
    marginTop: w(20),
    padding: w(30),
  },
  cardTitle: { fontSize: sp(30), fontWeight: '600', color: AppTheme.colors.text, marginBottom: w(10) },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: w(12) },
  rowLabel: { fontSize: sp(28), color: AppTheme.colors.gray },
  rowValue: { flex: 1, marginLeft: w(30), textAlign: 'right', fontSize: sp(28), color: AppTheme.colors.title },
  photoTitle: { marginTop: w(12), marginBottom: w(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  moneyRow: { flexDirection: 'row', alignItems: 'center' },
  yuan: { fontSize: sp(36), color: AppTheme.colors.text, marginRight: w(10) },
  moneyInput: { flex: 1, fontSize: sp(32), color: AppTheme.colors.text, paddingVertical: w(10) },
  remarkInput: { minHeight: sp(28) * 1.4 * 4, maxHeight: sp(28) * 1.4 * 4 + w(20), fontSize: sp(28), color: AppTheme.colors.text },
  counter: { alignSelf: 'flex-end', fontSize: sp(24), color: AppTheme.colors.gray },
  bottomBar: { flexDirection: 'row', backgroundColor: AppTheme.colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppTheme.colors.border },
  decline: { width: w(260), alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.white },
  declineText: { fontSize: sp(30), color: AppTheme.colors.gray },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.primary },
  mainIdle: { backgroundColor: AppTheme.colors.primaryDisabled },
  mainText: { fontSize: sp(30), color: AppTheme.colors.white },
});
