/**
 * The privacy consent dialog, shown by the tab shell until the worker
 * accepts. It is a transparent page of its own, so the policy page opened
 * from its link slides in above it and going back finds the dialog as it was.
 * Neither the back key nor a tap outside closes it.
 */
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AgreementType } from '@/api/CommonApi';
import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppConfig } from '@/config';
import { AgreeThePrivacyEvent, eventBus } from '@/events/eventBus';
import { appExit } from '@/sdk/AppExit';
import { NavTo, navigationRef } from '@/utils/NavTo';
import { sp } from '@/utils/ScreenUtil';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

export type ConsentLook = 'ios' | 'material';

export type PrivateDialogProps = {
  /** Tests pick the look; the app takes the running system's. */
  look?: ConsentLook;
};

const ROUTE = 'PrivateDialog';

// The iOS alert's own colours: system blue, destructive red, its hairline and barrier.
const IOS_BLUE = argb(0xff007aff);
const IOS_RED = argb(0xffff3b30);
const IOS_HAIRLINE = argb(0x4d3c3c43);
const IOS_BARRIER = argb(0x33000000);
const IOS_ALERT = argb(0xf2f8f8f8);

function platformLook(): ConsentLook {
  return Platform.OS === 'ios' ? 'ios' : 'material';
}

export const privateDialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};

function usePrivateDialog(look: ConsentLook) {
  const isClosed = useRef(false);

  // The back key is swallowed while the dialog is the top page; on the policy
  // page above it, back goes back to the dialog as usual.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady()) return true;
      return navigationRef.getCurrentRoute()?.name === ROUTE;
    });
    return () => sub.remove();
  }, []);

  const agree = useCallback(() => {
    if (isClosed.current) return;
    isClosed.current = true;
    // Not waited for: a failed write only means the next launch asks again.
    SpUtil.putString(SpKeys.privacy, '1').catch(() => undefined);
    NavTo.pop(true);
    // iOS starts the SDKs only at the next launch, when the shell finds consent stored.
    if (look === 'material') eventBus().fire(new AgreeThePrivacyEvent());
  }, [look]);

  const refuse = useCallback(() => {
    if (look === 'ios') {
      if (isClosed.current) return;
      isClosed.current = true;
      NavTo.pop();
    }
    appExit.exit();
  }, [look]);

  const openPolicy = useCallback(() => {
    void NavTo.push('BrowseAgreement', { type: AgreementType.privacyPolicy, title: '隐私协议' });
  }, []);

  return { agree, refuse, openPolicy };
}

const GREETING = '欢迎使用栖桐师傅!';
const BEFORE_LINK = `栖桐师傅由${AppConfig.companyName}（以下简称“我们”）研发和运营的家政在线接单平台。我们将通过`;
const AFTER_LINK = '帮助您了解我们收集、存储、和共享个人信息的情况，以及您享有的相关权利。在您同意之前请点击阅读。';
const NOTE = '为了方便您的查阅，登录后，可以在“我的-服务协议-隐私政策”中查看完整政策内容!';

function ConsentText({ onOpenPolicy }: { onOpenPolicy: () => void }) {
  // Design units are read at render time: the shell has set the scale by then.
  const size = { fontSize: sp(28), lineHeight: sp(28) * 1.5 };
  return (
    <Text style={[styles.body, size]}>
      {GREETING}
      {BEFORE_LINK}
      <Text style={[styles.link, size]} onPress={onOpenPolicy} accessibilityRole="link">
        《隐私政策》
      </Text>
      {AFTER_LINK}
      {NOTE}
    </Text>
  );
}

export function PrivateDialog({ look = platformLook() }: PrivateDialogProps) {
  const { agree, refuse, openPolicy } = usePrivateDialog(look);

  if (look === 'ios') {
    return (
      <View style={[styles.barrier, styles.iosBarrier]}>
        <View style={styles.iosBox} accessibilityRole="alert">
          <ScrollView style={styles.iosScroll} contentContainerStyle={styles.iosContent}>
            <Text style={[styles.title, styles.iosTitle]}>服务协议和隐私政策</Text>
            <ConsentText onOpenPolicy={openPolicy} />
          </ScrollView>
          {/* Two long labels do not fit side by side, so they stack as iOS stacks them. */}
          <Pressable accessibilityRole="button" style={styles.iosAction} onPress={refuse}>
            <Text style={styles.iosActionText}>不同意并退出App</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.iosAction} onPress={agree}>
            <Text style={[styles.iosActionText, styles.iosDestructive]}>同意</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.barrier, styles.materialBarrier]}>
      <View style={styles.materialBox} accessibilityRole="alert">
        <ScrollView style={styles.materialScroll} contentContainerStyle={styles.materialContent}>
          <Text style={[styles.title, styles.materialTitle]}>服务协议和隐私政策</Text>
          <ConsentText onOpenPolicy={openPolicy} />
        </ScrollView>
        <View style={styles.materialActions}>
          <Pressable accessibilityRole="button" style={styles.raised} onPress={agree}>
            <Text style={styles.raisedText}>同意</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={refuse}>
            <Text style={styles.textButtonText}>不同意并退出App</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows the dialog over the shell; answers true after "同意", nothing otherwise. */
PrivateDialog.showPrivateConfirm = (): Promise<boolean | undefined> => NavTo.push<boolean, 'PrivateDialog'>(ROUTE);

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  materialBarrier: { backgroundColor: AppTheme.colors.barrier, paddingHorizontal: 40, paddingVertical: 24 },
  iosBarrier: { backgroundColor: IOS_BARRIER },
  title: { fontSize: 14, fontWeight: '600', color: AppTheme.colors.black },
  body: { color: AppTheme.colors.title },
  link: { color: AppTheme.colors.primary },
  materialBox: {
    alignSelf: 'stretch',
    maxHeight: '100%',
    minWidth: 280,
    backgroundColor: AppTheme.colors.background,
    borderRadius: 4,
    elevation: 24,
    shadowColor: AppTheme.colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  materialScroll: { flexGrow: 0, flexShrink: 1 },
  materialContent: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  materialTitle: { marginBottom: 16 },
  materialActions: { paddingHorizontal: 24, paddingBottom: 8 },
  raised: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raisedText: { color: AppTheme.colors.white, fontSize: 14, fontWeight: '500' },
  textButton: { alignSelf: 'center', minHeight: 40, paddingHorizontal: 8, justifyContent: 'center', marginTop: 4 },
  textButtonText: { color: AppTheme.colors.primary, fontSize: 14, fontWeight: '500' },
  iosBox: {
    width: 270,
    maxHeight: '85%',
    backgroundColor: IOS_ALERT,
    borderRadius: 14,
    overflow: 'hidden',
  },
  iosScroll: { flexGrow: 0, flexShrink: 1 },
  iosContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  iosTitle: { textAlign: 'center', marginBottom: 8 },
  iosAction: {
    minHeight: 45,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: IOS_HAIRLINE,
  },
  iosActionText: { fontSize: 17, color: IOS_BLUE },
  iosDestructive: { color: IOS_RED },
});
