/** The "服务协议" menu: the user agreement and the privacy policy. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AgreementType } from '@/api/CommonApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell, CELL_BLOCK_SIDE } from '@/components/Cell';
import { NavTo } from '@/utils/NavTo';

export function Agreement() {
  return (
    <View style={styles.page}>
      <AppBar title="服务协议" />
      <ScrollView style={styles.list} contentContainerStyle={styles.rows} testID="agreement-rows">
        <Cell
          title="用户协议"
          height={100}
          onTap={() => void NavTo.push('BrowseAgreement', { title: '用户协议', type: AgreementType.userAgreement })}
        />
        <Cell
          title="隐私协议"
          height={100}
          onTap={() => void NavTo.push('BrowseAgreement', { title: '隐私协议', type: AgreementType.privacyPolicy })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  list: { flex: 1, backgroundColor: AppTheme.colors.background },
  // The rows keep the side space of the settings page they are opened from.
  rows: { paddingHorizontal: CELL_BLOCK_SIDE },
});
