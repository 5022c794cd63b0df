/**
 * The "我的" tab: the worker's photo, name and masked number over the green
 * band, the score / balance / order-count strip and the menu into the
 * wallet, the order lists, complaints, verification, service settings,
 * certificates and settings. Every page opens through the login gate. Kept
 * alive by the tab shell once shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { RefreshList } from '@/components/RefreshList';
import { WalletModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { isVerified, useMy } from '@/my/My.hooks';
import { RowIcon, type RowIconKind } from '@/my/MyIcons';
import { ProfilePhoto } from '@/my/ProfilePhoto';
import { NavTo } from '@/utils/NavTo';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

/** One menu row: what it shows and what it opens. `reload` runs the tab's load. */
export type MenuRow = {
  /**
   * Also the React key of the row, and for a card's first row the key of the card, so titles must
   * not repeat within a card or among first rows.
   */
  title: string;
  icon: RowIconKind;
  /** Icon size and its side space in design units, where a row differs from 44 / 0. */
  iconSize?: number;
  /**
   * The side spaces bring a smaller icon near the 44 units of an ordinary row: 4 + 40 = 44 for the
   * verification row, 4 + 37 + 4 = 45 for the service one.
   */
  iconLeft?: number;
  iconRight?: number;
  /**
   * A function, because the text depends on the verified state at render time. A row without it
   * passes undefined to its `Cell`.
   */
  value?: (verified: boolean) => string;
  /**
   * Called on tap with the verified state of the latest render. A row that ignores `reload` leaves
   * the tab's figures as they were when its page closes.
   */
  open: (verified: boolean, reload: () => void) => void;
};

/**
 * Drops the promise so a row's callback returns nothing. Inside `MENU` the name `open` in a
 * callback body means this function, not the row's own property of that name.
 */
const open = (p: Promise<unknown>) => void p;

/** The menu, card by card. */
export const MENU: readonly (readonly MenuRow[])[] = [
  [{ title: '我的钱包', icon: 'wallet', open: () => open(NavTo.loggedPush('Wallet')) }],
  [
    { title: '退款/仲裁', icon: 'refund', open: () => open(NavTo.loggedPush('OrderRefund')) },
    { title: '投诉处理', icon: 'complain', open: () => open(NavTo.loggedPush('Complain')) },
    { title: '评价记录', icon: 'review', open: () => open(NavTo.loggedPush('OrderReview')) },
  ],
  [
    {
      title: '实名认证',
      icon: 'certificate',
      iconSize: 40,
      iconLeft: 4,
      value: (verified) => (verified ? '已认证' : '未认证'),
      // The ID page changes nothing the tab shows; the verification may.
      open: (verified, reload) => {
        // Once `is_check` is 1 this row opens a different page. In the other branch `reload`
        // receives whatever the page returned, which `loadData` ignores since it takes no
        // parameters.
        if (verified) open(NavTo.loggedPush('IDCardInfo'));
        else void NavTo.loggedPush('Identity').then(reload);
      },
    },
    {
      title: '服务信息',
      icon: 'serviceInfo',
      iconSize: 37,
      iconLeft: 4,
      iconRight: 4,
      // The reload waits for the push promise, so it runs after the page and not alongside it.
      // `_verified` is there just to hold the first position.
      open: (_verified, reload) => void NavTo.loggedPush('ServiceTime').then(reload),
    },
    { title: '服务技能', icon: 'skill', open: () => open(NavTo.loggedPush('ServiceSkill', { isEnter: false })) },
    { title: '服务区域', icon: 'area', open: () => open(NavTo.loggedPush('ServiceScope', { isEnter: false })) },
    { title: '技能证书', icon: 'certificate', open: () => open(NavTo.loggedPush('Certificate')) },
  ],
  [{ title: '系统设置', icon: 'setting', open: () => open(NavTo.loggedPush('Setting')) }],
];

/**
 * The whole header is one button and opens the same page in both states, leaving the sign-in
 * question to `loggedPush`. While signed out the photo address is passed as empty, whatever
 * `profileUrl` holds. The number is masked before display: 13812345678 shows as 138****5678.
 */
function UserView() {
  const user = UserModel.use();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="个人资料"
      style={styles.header}
      onPress={() => void NavTo.loggedPush('MyInfo')}
    >
      <ProfilePhoto size={w(125)} url={user.isLogin ? user.profileUrl : ''} />
      <View style={styles.who}>
        {user.isLogin ? (
          <>
            <Text style={styles.name} numberOfLines={1}>
              {user.name}
            </Text>
            <Text style={styles.mobile}>{StringUtil.hidePhone(user.mobilePhone)}</Text>
          </>
        ) : (
          <Text style={styles.name}>登录 / 注册</Text>
        )}
      </View>
      <Text style={styles.label}>{user.isLogin ? '个人资料' : ''}</Text>
    </Pressable>
  );
}

/**
 * Caption and value are joined into one accessibility label, such as "可用余额 1280.50"; the tests
 * look columns up by it, so the order and the single space matter. The width is in design units
 * and fixed, which makes a long value end in an ellipsis instead of pushing the other columns.
 */
function CountColumn({ value, caption, width }: { value: string; caption: string; width: number }) {
  return (
    <View style={[styles.column, { width: w(width) }]} accessibilityLabel={`${caption} ${value}`}>
      <Text style={styles.number} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * Score and balance come from the models, but the order count is state of `useMy` and has to be
 * passed in. Both model hooks run before the signed-out return, because React needs the same hooks
 * in the same order on every render.
 */
function CountView({ orderCount }: { orderCount: number }) {
  const user = UserModel.use();
  const wallet = WalletModel.use().data;
  // An empty block of 75 units keeps some distance between header and menu when there is no strip.
  if (!user.isLogin) return <View style={styles.noCounts} />;
  // `textOf` gives an empty text for an absent value, which becomes "0" here and "0.00" for the
  // balance. A score of 0 arrives as "0" and needs no default.
  const score = textOf(user.info?.score);
  const balance = textOf(wallet.balance);
  return (
    <View style={styles.counts}>
      <CountColumn value={score === '' ? '0' : score} caption="服务分" width={120} />
      <View style={styles.bar} />
      <CountColumn value={balance === '' ? '0.00' : balance} caption="可用余额" width={170} />
      <View style={styles.bar} />
      <CountColumn value={String(orderCount)} caption="历史订单" width={120} />
    </View>
  );
}

/**
 * The verified state is worked out anew on each render from `UserModel`, so a reload that brings
 * `is_check` 1 changes both the text of the verification row and the page it opens. The last row
 * of a card goes without a border, since the card's edge ends it.
 */
function CellsView({ reload }: { reload: () => void }) {
  const user = UserModel.use();
  const verified = isVerified(user.isLogin, user.info);
  return (
    <View>
      {MENU.map((card) => (
        <View key={card[0].title} style={styles.card}>
          {card.map((row, i) => {
            // The default of 44 equals the canvas of `RowIcon`, so an ordinary icon is drawn at
            // one design unit per canvas unit.
            const size = w(row.iconSize ?? 44);
            return (
              <Cell
                key={row.title}
                title={row.title}
                value={row.value?.(verified)}
                height={100}
                paddingLeft={w(25)}
                paddingRight={w(25)}
                noBorder={i === card.length - 1}
                leading={
                  <View style={{ marginLeft: w(row.iconLeft ?? 0), marginRight: w(row.iconRight ?? 0) }}>
                    <RowIcon kind={row.icon} size={size} />
                  </View>
                }
                onTap={() => row.open(verified, reload)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The list has no rows; the whole page is its header, which gives it scrolling and the pull-down.
 * The band comes first in that header so that the later views paint over it. `extraData` carries
 * the order count, the one shown figure that isn't read from a model by the views themselves. The
 * overlay belongs to the first load: `useMy` sets the busy flag only to false, so neither a
 * pull-down nor a reload brings it back.
 */
export function My() {
  const my = useMy();
  return (
    <ModalProgress loading={my.isBusy} text="加载中...">
      <View style={styles.page}>
        <RefreshList<never>
          testID="my-tab"
          data={[]}
          renderItem={() => null}
          onRefresh={my.onRefresh}
          ListHeaderComponent={
            <View style={styles.content}>
              <View style={styles.band} />
              <UserView />
              <CountView orderCount={my.orderCount} />
              <CellsView reload={my.loadData} />
            </View>
          }
          extraData={my.orderCount}
        />
      </View>
    </ModalProgress>
  );
}

/**
 * The band is absolute and takes no room, so the header lies on top of it. With the photo as its
 * tallest part the header takes 140 + 125 + 66 = 331 design units, and the remaining 69 of the
 * band's 400 show behind the counter strip. Changing one of these numbers shifts that overlap. The
 * cards hide their overflow so that square cells don't cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { paddingBottom: w(180) },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: w(400), backgroundColor: AppTheme.colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: w(140),
    paddingBottom: w(66),
  },
  who: { flex: 1, marginLeft: w(20) },
  name: { color: AppTheme.colors.white, fontSize: sp(32) },
  mobile: { color: AppTheme.colors.white, fontSize: sp(24), marginTop: w(5) },
  label: { color: AppTheme.colors.white, fontSize: sp(26) },
  noCounts: { height: w(75) },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingHorizontal: w(50),
    paddingVertical: w(30),
    borderRadius: w(10),
    backgroundColor: AppTheme.colors.background,
  },
  column: { alignItems: 'center' },
  number: { color: AppTheme.colors.title, fontSize: sp(36), maxWidth: '100%' },
  caption: { color: AppTheme.colors.gray, fontSize: sp(26), marginTop: w(8) },
  bar: { width: w(2), height: w(50), backgroundColor: argb(0xffd9d9db) },
  card: {
    marginTop: w(20),
    marginHorizontal: 16,
    borderRadius: w(10),
    backgroundColor: AppTheme.colors.background,
    overflow: 'hidden',
  },
});
