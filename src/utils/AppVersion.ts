/**
 * The version name the app shows (the settings row "当前版本", about us):
 * the installed app's, as the platform reports it. The web build has no
 * installed version (the platform answers null there), so it shows the
 * version the app was configured with, the one the phones are built with.
 */
import * as Application from 'expo-application';

import { AppConfig } from '@/config';

const named = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : '');

/** The platform's version name, else the configured one, else "". */
export function versionName(platform: unknown, configured: unknown): string {
  return named(platform) || named(configured);
}

export function appVersion(): string {
  return versionName(Application.nativeApplicationVersion, AppConfig.version);
}
