/**
 * One agreement text from the server, shown under its title. The HTML is
 * rendered with no script running and its links do nothing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dataObj, isOk } from '@/api/ApiResponse';
import { AgreementType, CommonApi } from '@/api/CommonApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { HtmlView } from '@/components/HtmlView';
import { ModalProgress } from '@/components/ModalProgress';
import type { RootStackParamList } from '@/main/routes';

const KNOWN_TYPES: readonly number[] = Object.values(AgreementType);

const DEFAULT_TITLES: Record<number, string> = {
  [AgreementType.userAgreement]: '用户协议',
  [AgreementType.privacyPolicy]: '隐私协议',
  [AgreementType.depositAgreement]: '诚信保证金协议',
};

function isAgreementType(value: unknown): value is AgreementType {
  return typeof value === 'number' && KNOWN_TYPES.includes(value);
}

/** Loads the text once; "" until it arrives or when the reply is unusable. */
function useAgreementText(type: unknown) {
  const [isLoading, setLoading] = useState(() => isAgreementType(type));
  const [content, setContent] = useState('');

  useEffect(() => {
    let alive = true;
    // An unknown type loads nothing: the page stays blank without a spinner.
    if (!isAgreementType(type)) return;
    CommonApi.getArgeement(type)
      .then((res) => {
        if (!alive || !isOk(res)) return;
        const html = dataObj(res)?.content;
        if (typeof html === 'string') setContent(html);
      })
      .catch(() => {})
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [type]);

  return { isLoading, content };
}

export function BrowseAgreement({ route }: StackScreenProps<RootStackParamList, 'BrowseAgreement'>) {
  const type = route.params?.type;
  const given = route.params?.title;
  const title = typeof given === 'string' ? given : isAgreementType(type) ? (DEFAULT_TITLES[type] ?? '') : '';
  const { isLoading, content } = useAgreementText(type);
  return (
    <ModalProgress loading={isLoading} text="加载中...">
      <AppBar title={title} />
      <View style={styles.body}>
        <HtmlView html={content} />
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppTheme.colors.background },
});
