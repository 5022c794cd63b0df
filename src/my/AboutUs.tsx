/**
 * "关于我们": the logo and the installed version over the platform's own text,
 * which the server sends as HTML and the app shows without scripts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { dataObj, isOk } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { AppBar } from '@/components/AppBar';
import { HtmlView } from '@/components/HtmlView';
import { LogoIcon } from '@/my/MyIcons';
import { appVersion } from '@/utils/AppVersion';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

export function useAboutUs() {
  const [content, setContent] = useState('');
  const [version] = useState(appVersion);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    void CommonApi.getAboutUs().then((res) => {
      const data = dataObj(res);
      // Only an ok reply with a record replaces the (empty) text.
      if (isShown.current && isOk(res) && data) setContent(textOf(data.content));
    });
    return () => {
      isShown.current = false;
    };
  }, []);

  return { content, version };
}

export function AboutUs() {
  const { content, version } = useAboutUs();
  return (
    <View style={styles.page}>
      <AppBar title="关于我们" />
      <View style={styles.header}>
        <LogoIcon size={w(115)} />
        <Text style={styles.version}>{`版本号  v${version}`}</Text>
      </View>
      <View style={styles.content} testID="about-us-content">
        <HtmlView html={content} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  header: { height: w(315), backgroundColor: AppTheme.colors.background, alignItems: 'center', justifyContent: 'center' },
  version: { marginTop: w(20), color: AppTheme.colors.gray, fontSize: sp(28) },
  // The HTML view sizes to the space it is given, so the text block takes the rest of the page.
  content: { flex: 1, marginTop: w(20), padding: 10, backgroundColor: AppTheme.colors.background },
});
