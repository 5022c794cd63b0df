/**
 * The busy spinner in the system's look: the iOS activity indicator on iOS,
 * a Material circular indicator elsewhere.
 */
import { ActivityIndicator, Platform } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';

export type SpinnerProps = {
  /** iOS radius in logical pixels (12 for the first-load view, 16 for busy boxes). */
  iosRadius?: number;
  /** Material indicator colour. */
  color?: string;
  /** Material indicator box side in logical pixels. */
  size?: number;
};

export function Spinner({ iosRadius = 16, color = AppTheme.colors.progress, size = 36 }: SpinnerProps) {
  if (Platform.OS === 'ios') {
    return <ActivityIndicator size={iosRadius >= 16 ? 'large' : 'small'} color={IOS_GREY} />;
  }
  return <ActivityIndicator size={size} color={color} />;
}

const IOS_GREY = '#999999';
