/**
 * Which map app should guide the worker to the customer? A choice of an app
 * that is not installed toasts and keeps the sheet open for the other one.
 */
import { Platform } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { ActionSheet } from '@/components/ActionSheet';
import { Sheet } from '@/components/Sheet';
import { ToastUtil } from '@/utils/ToastUtil';
import { XMapNavigatorUtil } from '@/utils/XMapNavigatorUtil';

export const XMapSheet = {
  /** Settles with nothing once the sheet has closed. */
  async showActionSheet(latitude: number, longitude: number): Promise<void> {
    const isIos = Platform.OS === 'ios';
    // One sheet however fast the opener is tapped.
    const handle = Sheet.openOnce<void>(
      'xmap',
      (close) => {
        const baidu = async () => {
          if (await XMapNavigatorUtil.isBaiduMapInstall()) {
            close();
            void XMapNavigatorUtil.gotoBaiduMap(latitude, longitude);
          } else {
            ToastUtil.show('暂未安装百度地图');
          }
        };
        const amap = async () => {
          if (await XMapNavigatorUtil.isAmapMapInstall()) {
            close();
            void XMapNavigatorUtil.gotoAMap(latitude, longitude);
          } else {
            ToastUtil.show('暂未安装高德地图');
          }
        };
        return (
          <ActionSheet
            actions={[
              { text: '百度地图', onPress: baidu },
              { text: '高德地图', onPress: amap },
            ]}
            onCancel={() => close()}
            rowHeight={100}
            sheetHeight={380}
          />
        );
      },
      isIos ? argb(0x33000000) : AppTheme.colors.barrier,
    );
    await handle.result;
  },
};
