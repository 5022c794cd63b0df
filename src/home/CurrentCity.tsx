/**
 * The area label of the home app bar: a pin and the worker's `area_name`,
 * shown only while a worker is signed in. It also asks for the area list once
 * when the home tab is made, for AreaModel's listeners.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { dataList, isOk } from '@/api/ApiResponse';
import { AreaApi } from '@/api/AreaApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { AreaModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

export function CurrentCity() {
  const { isLogin, info } = UserModel.use();

  useEffect(() => {
    void AreaApi.getAreas().then((res) => {
      if (isOk(res) && Array.isArray(res.data)) AreaModel.state.setAreas(dataList(res));
    });
  }, []);

  if (!isLogin || !info) return null;
  return (
    <View style={styles.row}>
      <PinIcon size={w(40)} />
      <Text style={styles.name} numberOfLines={1}>
        {textOf(info.area_name)}
      </Text>
    </View>
  );
}

function PinIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.2c-3.9 0-7 3.1-7 7 0 5.1 6.1 11.7 6.4 12a.8.8 0 0 0 1.2 0c.3-.3 6.4-6.9 6.4-12 0-3.9-3.1-7-7-7z"
        fill={AppTheme.colors.white}
      />
      <Circle cx={12} cy={9.2} r={2.8} fill={AppTheme.colors.primary} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: w(8), flexShrink: 1, fontSize: sp(32), color: AppTheme.colors.white },
});
