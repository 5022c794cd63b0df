/**
 * The enrolment bar along the bottom of the home tab: it tells a signed-in
 * worker the next enrolment step and opens its screen. Screens opened in
 * enrolment mode hand over to the next step themselves (the bar then hears
 * of the progress through LoggedEvent); screens opened for editing close
 * with true after a save, and the bar reloads at once. The progress is the
 * signed-in worker's: it goes on LogoutEvent and the next sign-in's
 * LoggedEvent loads the new worker's.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { dataObj, isOk } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { LoggedEvent, LogoutEvent, eventBus } from '@/events/eventBus';
import { type EnrolmentProgress, EnrolmentStep, enrolmentStep, enrolmentText } from '@/home/EnrolmentStep';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';

/** Opens the screen of the worker's next step; answers that screen's result. */
export function openEnrolmentStep(step: EnrolmentStep, isCheck: boolean): Promise<unknown> {
  switch (step) {
    case EnrolmentStep.address:
      return NavTo.push('Address', { isEnter: true });
    case EnrolmentStep.serviceArea:
      return NavTo.push('ServiceScope', { isEnter: !isCheck });
    case EnrolmentStep.serviceSkill:
      return NavTo.push('ServiceSkill', { isEnter: !isCheck });
    case EnrolmentStep.identity:
      return NavTo.push('Identity');
    default:
      return Promise.resolve(undefined);
  }
}

export function HomeJoinBox() {
  const { isLogin, info } = UserModel.use();
  const [isLoading, setLoading] = useState(true);
  const [progress, setProgress] = useState<EnrolmentProgress>({});
  const isMounted = useRef(true);

  const loadData = useCallback(() => {
    void OrderApi.checkAreaSkill().then((res) => {
      if (!isMounted.current) return;
      const data = dataObj(res);
      if (isOk(res) && data) setProgress(data);
      setLoading(false);
    });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    const offLogged = eventBus().on(LoggedEvent, loadData);
    // The progress is the signed-out worker's: a second worker whose own
    // load is slow or fails must not be led by it.
    const offLogout = eventBus().on(LogoutEvent, () => {
      if (isMounted.current) setProgress({});
    });
    loadData();
    return () => {
      isMounted.current = false;
      offLogged();
      offLogout();
    };
  }, [loadData]);

  if (isLoading || !isLogin || !info) return null;
  const text = enrolmentText(info, progress);
  if (text === undefined) return null;

  const onPress = async () => {
    // The record of this moment, not of the last redraw.
    const now = UserModel.state.info ?? {};
    const result = await openEnrolmentStep(enrolmentStep(now, progress), now.is_check === 1);
    if (result === true && isMounted.current) loadData();
  };

  return (
    <Pressable accessibilityRole="button" style={styles.bar} onPress={() => void onPress()}>
      <Text style={styles.text}>{text}</Text>
      <Svg width={w(13)} height={w(22)} viewBox="0 0 13 22" style={styles.arrow}>
        <Path d="M2 2 L11 11 L2 20" stroke={AppTheme.colors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: w(20),
    backgroundColor: AppTheme.colors.primary,
  },
  text: { fontSize: sp(28), color: AppTheme.colors.white },
  arrow: { marginLeft: 20 },
});
