/**
 * The order card the status lists and the week strip's day list share: the
 * product with its total, the customer with a dial button, and the lines the
 * list adds below (address, visit time). The customer's dial takes its own
 * tap, so it never opens the order.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { dial } from '@/order/dial';
import { PhoneIcon } from '@/order/OrderIcons';
import { money, type OrderRecord, textOf } from '@/order/OrderRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

export type OrderCardProps = {
  order: OrderRecord;
  onPress: () => void;
  /** Drawn right after the product name; the total then keeps to the right on its own. */
  badge?: ReactNode;
  /** Added to the customer line's text, as the list gives its other lines. */
  lineTextStyle?: StyleProp<TextStyle>;
  /** The lines under the customer. */
  children?: ReactNode;
};

export function OrderCard({ order, onPress, badge, lineTextStyle, children }: OrderCardProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.head}>
        <Text style={[styles.product, badge === undefined ? styles.productFill : styles.productShrink]} numberOfLines={1}>
          {textOf(order.product_name)}
        </Text>
        {badge === undefined ? null : (
          <>
            {badge}
            <View style={styles.spacer} />
          </>
        )}
        <Text style={styles.price}>{money(order.total_amount)}</Text>
      </View>
      <OrderCardLine
        label="客户姓名："
        numberOfLines={1}
        textStyle={lineTextStyle}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" hitSlop={8} onPress={() => void dial(order.member_mobile_phone)}>
            <PhoneIcon size={w(40)} />
          </Pressable>
        }
      >
        {textOf(order.member_name)}
        {'  '}
        {StringUtil.hidePhone(textOf(order.member_mobile_phone))}
      </OrderCardLine>
      {children}
    </Pressable>
  );
}

export type OrderCardLineProps = {
  /** The grey lead, e.g. "服务地址：". */
  label: string;
  children?: ReactNode;
  numberOfLines?: number;
  textStyle?: StyleProp<TextStyle>;
  /** A control at the right end of the line. */
  trailing?: ReactNode;
};

export function OrderCardLine({ label, children, numberOfLines, textStyle, trailing }: OrderCardLineProps) {
  return (
    <View style={styles.line}>
      <Text style={[styles.lineText, textStyle]} numberOfLines={numberOfLines}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(24),
    marginTop: w(20),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderRadius: w(16),
    backgroundColor: AppTheme.colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  product: { fontSize: sp(30), color: AppTheme.colors.text, fontWeight: '500' },
  productFill: { flex: 1 },
  productShrink: { flexShrink: 1 },
  spacer: { flex: 1 },
  price: { marginLeft: w(12), fontSize: sp(30), color: AppTheme.colors.red },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  lineText: { flex: 1, marginRight: w(12), fontSize: sp(26), color: AppTheme.colors.text },
  label: { color: AppTheme.colors.gray },
});
