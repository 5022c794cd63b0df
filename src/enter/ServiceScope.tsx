/** The service areas ("服务范围选择"): the core area of the address and up to three key areas. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { PrimaryButton } from '@/enter/PrimaryButton';
import { useServiceScope } from '@/enter/ServiceScope.hooks';
import type { RootStackParamList } from '@/main/routes';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The page only draws what `useServiceScope` returns. The core row leads to the address page and
 * not to a picker, because the core area is taken from the user's `area_id`; the key row opens the
 * sheet and then shows the confirmed names. The 限选3个 text is just a label: the limit of three is
 * kept in the sheet, not here.
 */
export function ServiceScope({ route }: StackScreenProps<RootStackParamList, 'ServiceScope'>) {
  // The strict comparison makes missing `params` count as outside the enrolment chain, where the
  // button reads 确定 instead of 下一步.
  const isEnter = route.params?.isEnter === true;
  const scope = useServiceScope(isEnter);
  return (
    <ModalProgress loading={scope.busy}>
      <View style={styles.page}>
        <AppBar title="服务范围选择" />
        <View style={styles.block}>
          <View style={styles.header}>
            <Text style={styles.star}>*</Text>
            <Text style={styles.heading}>核心服务区域</Text>
          </View>
          <Cell title="已选择" value={scope.coreName} noBorder onTap={() => void scope.editCore()} />
        </View>
        <View style={styles.block}>
          <View style={styles.header}>
            <Text style={styles.heading}>重点服务区域</Text>
            <Text style={styles.limit}>(限选3个)</Text>
          </View>
          <Cell title="选择区域" value={scope.keyText} noBorder onTap={() => void scope.chooseKeys()} />
        </View>
        <PrimaryButton title={isEnter ? '下一步' : '确定'} onPress={() => void scope.save()} />
      </View>
    </ModalProgress>
  );
}

/**
 * The blocks have their own background, so the top margin of each lets the page's scaffold colour
 * show as a gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  block: { marginTop: w(20), paddingHorizontal: w(30), backgroundColor: AppTheme.colors.background },
  header: {
    height: w(90),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
  star: { fontSize: sp(30), color: AppTheme.colors.red, marginRight: w(6) },
  heading: { fontSize: sp(30), fontWeight: '500', color: AppTheme.colors.title },
  limit: { marginLeft: w(8), fontSize: sp(26), color: AppTheme.colors.gray },
});
