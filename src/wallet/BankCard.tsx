/**
 * Pieces of a bank-card record both card lists draw: the round logo (an
 * empty square of the same size when the card has none) and the texts.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { type Rec, textOf } from '@/utils/readRecord';

/** `bank_name` immediately followed by `card_type`, no blank between. */
export function bankTitle(card: Rec): string {
  return textOf(card.bank_name) + textOf(card.card_type);
}

/** The withdrawal's row text: the bank, the kind and the last four digits in parentheses. */
export function bankTitleWithTail(card: Rec): string {
  const number = textOf(card.bank_card);
  return `${bankTitle(card)}(${number.slice(-4)})`;
}

export function BankLogo({ url, size }: { url: unknown; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  const uri = textOf(url);
  if (uri === '') return <View style={box} testID="bank-logo-empty" />;
  return <Image source={{ uri }} style={[box, styles.clip]} contentFit="cover" testID="bank-logo" />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
