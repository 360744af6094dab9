/*
 * Checks the two text functions of cap-native.mjs on literal strings, so no synced phone project
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { fromTemplate, withPlistValue } from './cap-native.mjs';

describe('cap-native', () => {
  it("fills the WeChat activity template with the app's wxapi package", () => {
    expect(fromTemplate('package __PACKAGE_NAME__;\n\npublic class WXEntryActivity extends EntryActivity {}', 'com.dantu.kelvor')).toBe(
      'package com.dantu.kelvor.wxapi;\n\npublic class WXEntryActivity extends EntryActivity {}',
    );
  });

  it('sets one text or flag of the push settings file, escaped', () => {
    const plist = '<dict>\n\t<key>Appkey</key>\n\t<string></string>\n\t<key>IsProduction</key>\n\t<false/>\n</dict>';
    // Each call returns the whole text with one value replaced, so calls can nest. The ampersand
    // is escaped first; otherwise those of the other escapes would be escaped again.
    const set = withPlistValue(withPlistValue(plist, 'Appkey', 'a<b&c'), 'IsProduction', true);
    expect(set).toBe('<dict>\n\t<key>Appkey</key>\n\t<string>a&lt;b&amp;c</string>\n\t<key>IsProduction</key>\n\t<true/>\n</dict>');
  });
});
