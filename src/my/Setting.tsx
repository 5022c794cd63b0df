/**
 * "系统设置": the app version, the cache size and its clearing, the share of
 * the download page to WeChat, the agreements, about us and the logout.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell, CELL_BLOCK_SIDE } from '@/components/Cell';
import { Sheet, type SheetHandle } from '@/components/Sheet';
import { useSetting } from '@/my/Setting.hooks';
import { ShareMomentsIcon, ShareWeChatIcon } from '@/my/MyIcons';
import type { WeChatScene } from '@/sdk/WeChat';
import { cacheSizeText } from '@/utils/cacheWalk';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The scene serves both as the button's React key and as the argument of the share call, so no two
 * choices may have the same scene.
 */
type ShareChoice = { label: string; scene: WeChatScene; Icon: typeof ShareWeChatIcon };

/**
 * The buttons stand in the sheet's row in this order, spread evenly over its width.
 */
const SHARE_CHOICES: readonly ShareChoice[] = [
  { label: '微信', scene: 'session', Icon: ShareWeChatIcon },
  { label: '朋友圈', scene: 'timeline', Icon: ShareMomentsIcon },
];

/** The share sheet stays open after a share; a tap outside closes it. */
function ShareSheet({ onShare }: { onShare: (scene: WeChatScene) => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>选择分享平台</Text>
      <View style={styles.choices}>
        {SHARE_CHOICES.map(({ label, scene, Icon }) => (
          <Pressable key={scene} accessibilityRole="button" accessibilityLabel={label} style={styles.choice} onPress={() => onShare(scene)}>
            <Icon size={w(88)} />
            <Text style={styles.choiceLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Everything shown or done here comes from the hook except the share sheet and the two page links,
 * which are handled in this component.
 */
export function Setting() {
  const s = useSetting();
  // Kept in a ref because the handle is needed only when the page goes away; storing it must not
  // draw the page again.
  const shareSheet = useRef<SheetHandle<void>>(undefined);
  // With the empty dependency list the cleanup waits for the unmount and reads the ref only then,
  // so it closes the sheet stored last. Without it a share sheet still open could remain over the
  // next page. If the row was never tapped the ref is undefined and nothing happens.
  useEffect(() => () => shareSheet.current?.close(), []);
  // Taps landing in one frame open one sheet.
  const showShareModal = () => {
    // The render callback takes no close argument, so the sheet's content has no means to close
    // itself after a share. It keeps the share function of the render in which the row was tapped.
    const handle = Sheet.openOnce<void>('setting-share', () => <ShareSheet onShare={s.share} />, AppTheme.colors.barrier);
    // A call that opened nothing must not replace the stored handle, or the cleanup would lose the
    // sheet that is really showing.
    if (handle.isOpen()) shareSheet.current = handle;
  };
  return (
    <View style={styles.page}>
      <AppBar title="系统设置" />
      <View style={[styles.block, styles.spaced]}>
        <Cell title="当前版本" value={s.version} noBorder />
      </View>
      <View style={styles.block}>
        <Cell title="清除缓存" value={cacheSizeText(s.cacheBytes)} onTap={s.clearCache} />
        <Cell title="分享给师傅" value="" onTap={showShareModal} />
        <Cell title="协议与规则" onTap={() => void NavTo.push('AgreementMenu')} />
        <Cell title="关于我们" noBorder onTap={() => void NavTo.push('AboutUs')} />
      </View>
      <Pressable accessibilityRole="button" style={[styles.logout, styles.spaced]} onPress={s.logout}>
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  block: { backgroundColor: AppTheme.colors.background, paddingHorizontal: CELL_BLOCK_SIDE },
  spaced: { marginVertical: w(20) },
  logout: { height: w(100), alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.background },
  logoutText: { fontSize: sp(30), color: AppTheme.colors.text },
  sheet: {
    height: w(400),
    backgroundColor: AppTheme.colors.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
  },
  sheetTitle: { marginTop: 20, fontSize: sp(32), color: AppTheme.colors.gray },
  choices: { marginTop: w(50), flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  choiceLabel: { marginTop: w(10), fontSize: sp(28), color: AppTheme.colors.text },
});
