/**
 * "服务信息": working days, hours and an introduction, saved with "保存",
 * and the switch that stops or resumes order taking at once.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { useServiceTime } from '@/my/ServiceTime.hooks';
import { weekName } from '@/my/serviceTimeValues';
import { OrderPage } from '@/order/OrderPage';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Keeps no state of its own: the values, the overlay flag and the actions all come from
 * `useServiceTime`. Days, hours and the introduction change only the screen until "保存" sends them
 * together, while the switch sends its change at once. Both requests raise the same overlay.
 */
export function ServiceTime() {
  const { values, loading, pickWeek, pickHours, setShortContent, submit, editPause } = useServiceTime();
  // The values hold the pause, the switch shows its opposite, so the flag is turned round once
  // here. `editPause` takes the switch's own value, where true means taking orders.
  const taking = !values.isPause;
  // The switch is drawn from `taking`, so a refused change leaves it where it was. With "handled",
  // a row or button gets the first tap even while the keyboard is open. `weekName` may give
  // nothing for a day off the week: 1 to 7 reads "周一至". `activeThumbColor` is passed on the web
  // only; spreading null elsewhere adds no prop.
  return (
    <OrderPage>
      <ModalProgress loading={loading} text="加载中...">
        <AppBar title="服务信息" />
        {/* A tap on the page outside the field closes the keyboard; the rows and buttons close it themselves. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.pauseBar}>
            <Text style={[styles.pauseText, { color: taking ? AppTheme.colors.primary : AppTheme.colors.red }]}>
              {taking ? '接单中' : '已停止接单'}
            </Text>
            <Switch
              accessibilityLabel="接单开关"
              value={taking}
              onValueChange={(v) => void editPause(v)}
              trackColor={{ true: AppTheme.colors.primary, false: AppTheme.colors.grayC3 }}
              thumbColor={AppTheme.colors.white}
              {...(Platform.OS === 'web' ? { activeThumbColor: AppTheme.colors.white } : null)}
            />
          </View>
          <View style={styles.card}>
            <Cell title="工作日" value={`${weekName(values.weekFrom)}至${weekName(values.weekTo)}`} onTap={() => void pickWeek()} />
            <Cell title="时间段" value={`${values.timeFrom}至${values.timeTo}`} onTap={() => void pickHours()} />
            <Text style={styles.label}>服务介绍:</Text>
            <TextInput
              style={styles.input}
              value={values.shortContent}
              onChangeText={setShortContent}
              multiline
              numberOfLines={6}
              textAlignVertical="top"
              placeholder="可以填写一些证明自己能力水平的信息，让用户更加全面了解您..."
              placeholderTextColor={AppTheme.colors.hint}
              underlineColorAndroid="transparent"
            />
          </View>
          <Pressable accessibilityRole="button" style={styles.save} onPress={() => void submit()}>
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </ScrollView>
      </ModalProgress>
    </OrderPage>
  );
}

/**
 * One text line of the introduction, 1.5 times its font size. It serves both as the line height
 * and as the unit of the field's height, so the two change together; if `sp(28)` gave 28, a line
 * would be 42 and the field 252 high.
 */
const LINE = sp(28) * 1.5;

/**
 * Equal minimum and maximum heights fix the input at six lines however much is typed, and its
 * padding of 0 keeps all of that height for text. The save button's radius is half its height,
 * which makes its ends round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows to the page, so a tap below the button still lands on the scroller.
  content: { flexGrow: 1, paddingBottom: w(60) },
  pauseBar: {
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(30),
    backgroundColor: AppTheme.colors.white,
  },
  pauseText: { fontSize: sp(30), fontWeight: 'bold' },
  card: {
    marginTop: w(20),
    marginHorizontal: w(30),
    paddingHorizontal: w(30),
    paddingBottom: w(30),
    borderRadius: w(10),
    backgroundColor: AppTheme.colors.white,
  },
  label: { marginTop: w(30), fontSize: sp(30), color: AppTheme.colors.text },
  input: {
    marginTop: w(20),
    minHeight: LINE * 6,
    maxHeight: LINE * 6,
    fontSize: sp(28),
    lineHeight: LINE,
    color: AppTheme.colors.text,
    padding: 0,
    borderWidth: 0,
  },
  save: {
    marginTop: w(80),
    marginHorizontal: w(30),
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: sp(32), color: AppTheme.colors.white },
});
