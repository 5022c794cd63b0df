/**
 * "个人资料": the worker's photo, name, sex, number and address as
 * UserModel holds them, and the ways to change the photo, the number, the
 * address and the password, or to ask for the account's deletion. Follows
 * every change of UserModel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar, BackArrow } from '@/components/AppBar';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { UserModel } from '@/model/UserModel';
import { sexText, useMyInfo } from '@/my/MyInfo.hooks';
import { ProfilePhoto } from '@/my/ProfilePhoto';
import { NavTo } from '@/utils/NavTo';
import { textOf } from '@/utils/readRecord';
import { h, sp, w } from '@/utils/ScreenUtil';

/**
 * Follows UserModel through `UserModel.use()`, while `useMyInfo` supplies the photo change and the
 * flag that raises the overlay over the whole page. Name and sex have no `onTap` and hide their
 * arrow, so here they can only be read; the other rows each push a route.
 */
export function MyInfo() {
  const { isBusy, changePhoto } = useMyInfo();
  const user = UserModel.use();
  // With no record loaded, an empty object stands in, so `info.sex` and `info.area_full_name` read
  // as undefined instead of throwing. The Address route still gets `user.info` itself, which may
  // be undefined.
  const info = user.info ?? {};
  // The picture address goes to ProfilePhoto only while the worker is signed in; otherwise the
  // default picture shows, even if the model still holds an address.
  return (
    <ModalProgress loading={isBusy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="个人资料" />
        <View style={[styles.card, styles.photoCard]}>
          <Pressable accessibilityRole="button" accessibilityLabel="头像" style={styles.photoRow} onPress={changePhoto}>
            <Text style={styles.photoTitle}>头像</Text>
            <ProfilePhoto size={w(100)} url={user.isLogin ? user.profileUrl : ''} />
            <View style={styles.photoArrow}>
              <BackArrow color={AppTheme.colors.grayC3} size={w(22)} />
            </View>
          </Pressable>
        </View>
        <View style={styles.card}>
          <Cell title="姓名" value={user.name} hideArrow />
          <Cell title="性别" value={sexText(info.sex)} hideArrow />
          <Cell title="手机号" value={user.mobilePhone} onTap={() => void NavTo.push('ChangeMobile')} />
          <Cell
            title="所在地址"
            value={textOf(info.area_full_name)}
            onTap={() => void NavTo.push('Address', { info: user.info, isEnter: false })}
          />
          <Cell title="登录密码" value="修改登录密码" onTap={() => void NavTo.push('UpdatePassword')} />
          <Cell title="注销账号" value="" noBorder onTap={() => void NavTo.push('Destory')} />
        </View>
      </View>
    </ModalProgress>
  );
}

/**
 * Values through `w`, `h` and `sp` are scaled, the bare numbers are not. The flex of `photoTitle`
 * takes the free width and so pushes the photo and its arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  card: { backgroundColor: AppTheme.colors.background, paddingHorizontal: 16 },
  photoCard: { marginVertical: w(20) },
  photoRow: {
    height: h(150),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
  photoTitle: { flex: 1, fontSize: sp(30), color: AppTheme.colors.text },
  // The back arrow turned half a turn points right.
  photoArrow: { marginLeft: 8, transform: [{ rotate: '180deg' }] },
});
