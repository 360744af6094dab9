#!/usr/bin/env node
// Runs after `cap sync`: does what Cordova itself does for two Cordova plugins
// and Capacitor does not. The WeChat plugin's activities must live in the
// app's package under "wxapi": they are written from the plugin's templates
// into the Android app (its install hook's job; gitignored, rewritten each
// sync). The push plugin's iOS settings file gets the app key and channel
// (VESSA_JPUSH_APP_KEY, VESSA_JPUSH_CHANNEL, VESSA_JPUSH_PRODUCTION), and its
// category on the app delegate gets the "AppDelegate.h" it imports: the
// delegate is Swift here, named AppDelegate for Objective-C.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const APP_PACKAGE = 'com.dantu.kelvor';
export const WECHAT_TEMPLATES = ['EntryActivity.java', 'WXEntryActivity.java', 'WXPayEntryActivity.java'];
export const WXAPI_DIR = `android/app/src/main/java/${APP_PACKAGE.replaceAll('.', '/')}/wxapi`;

/** One template with the package filled in. */
export const fromTemplate = (template, packageName) => template.replaceAll('__PACKAGE_NAME__', `${packageName}.wxapi`);

export function writeWechatActivities(base = root) {
  const templates = resolve(base, 'node_modules/cordova-plugin-wechat/src/android');
  if (!existsSync(templates)) return [];
  const target = resolve(base, WXAPI_DIR);
  mkdirSync(target, { recursive: true });
  for (const name of WECHAT_TEMPLATES) {
    writeFileSync(join(target, name), fromTemplate(readFileSync(join(templates, name), 'utf8'), APP_PACKAGE));
  }
  return WECHAT_TEMPLATES.map((name) => join(WXAPI_DIR, name));
}

export const JPUSH_CONFIG = 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist';

const xmlText = (text) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The settings file with one key's value replaced (a text, or true/false). */
export function withPlistValue(plist, key, value) {
  const element = typeof value === 'boolean' ? `<${value}/>` : `<string>${xmlText(value)}</string>`;
  const pattern = new RegExp(`(<key>${key}</key>\\s*)(<string>[^<]*</string>|<string/>|<true/>|<false/>)`);
  return plist.replace(pattern, `$1${element}`);
}

export function writePushSettings(env = process.env, base = root) {
  const path = resolve(base, JPUSH_CONFIG);
  if (!existsSync(path)) return false;
  let plist = readFileSync(path, 'utf8');
  plist = withPlistValue(plist, 'Appkey', env.VESSA_JPUSH_APP_KEY ?? '');
  plist = withPlistValue(plist, 'Channel', env.VESSA_JPUSH_CHANNEL || 'developer-default');
  plist = withPlistValue(plist, 'IsProduction', env.VESSA_JPUSH_PRODUCTION === 'true');
  writeFileSync(path, plist);
  return true;
}

export const JPUSH_SOURCES = 'ios/capacitor-cordova-ios-plugins/sources/JpushPhonegapPlugin';

export const APP_DELEGATE_HEADER = `// Written by scripts/cap-native.mjs for the push plugin's category: the app's
// delegate is ios/App/App/AppDelegate.swift, @objc(AppDelegate).
#import <UIKit/UIKit.h>

@interface AppDelegate : UIResponder <UIApplicationDelegate>
@property (strong, nonatomic) UIWindow *window;
@end
`;

export function writeAppDelegateHeader(base = root) {
  const dir = resolve(base, JPUSH_SOURCES);
  if (!existsSync(dir)) return false;
  writeFileSync(join(dir, 'AppDelegate.h'), APP_DELEGATE_HEADER);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = writeWechatActivities();
  console.log(`cap-native: ${written.length} WeChat activities in ${WXAPI_DIR}`);
  if (writePushSettings()) console.log(`cap-native: push settings in ${JPUSH_CONFIG}`);
  if (writeAppDelegateHeader()) console.log(`cap-native: AppDelegate.h in ${JPUSH_SOURCES}`);
}
