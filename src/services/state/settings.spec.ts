/*
 * Runs the settings record against an in-memory key-value store, comparing what is stored under
 * "_settings" with what the service holds in memory. Most tests put a value into the store, call
 * load and then look at both sides, since some calls change only one of them. Damaged records are
 * also checked for their report: a spy on the handle log counts the errors, which must be one for
 * a broken record and none for an absent one.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/storage/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { HandleProvider } from '../logging/handle.provider';
import { APP_SETTINGS_DEFAULTS, AppSettings, Settings } from './settings';

describe('Settings', () => {
  let store: FakeKeyValueStore;
  let settings: Settings;

  beforeEach(() => {
    // A new store for each test keeps records from leaking between them; it has to be provided
    // before Settings is injected.
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    settings = TestBed.inject(Settings);
  });

  it('stores the defaults when nothing is stored', async () => {
    await settings.load();
    expect(store.data.get('_settings')).toEqual(APP_SETTINGS_DEFAULTS);
    expect(settings.allSettings).toEqual(APP_SETTINGS_DEFAULTS);
  });

  it('adds missing defaults, keeps present fields (even false or null) and touches no other key', async () => {
    // Each field covers one rule: false and null count as present, true differs from its default,
    // and "custom" has no default, so load never looks at it.
    store.data.set('_settings', { optionTheme: false, optionLanguage: null, isCollectErrorInfo: true, custom: 'kept' });
    store.data.set('language', 'zh-CN');
    await settings.load();
    expect(store.data.get('_settings')).toEqual({
      optionTheme: false,
      optionLanguage: null,
      isCollectErrorInfo: true,
      custom: 'kept',
      optionReceiveNotify: true,
      optionShowFabButton: true,
      optionBrowser: false,
    });
    expect(store.data.get('language')).toBe('zh-CN');
    expect([...store.data.keys()].sort()).toEqual(['_settings', 'language']);
  });

  it('keeps the defaults unchanged when the loaded record is changed', async () => {
    await settings.load();
    // setValue writes into the record that load made; were that the defaults object itself,
    // optionTheme would now be true there too.
    await settings.setValue('optionTheme', true);
    expect(settings.defaults.optionTheme).toBe(false);
    expect((store.data.get('_settings') as AppSettings).optionTheme).toBe(true);
  });

  it('setAll changes storage but not the record in memory; save writes the record back', async () => {
    await settings.load();
    await settings.setAll({ ...APP_SETTINGS_DEFAULTS, optionLanguage: 'vi-VN' });
    // setAll goes straight to the store, so memory still holds the "en-US" that load put there.
    expect(settings.allSettings?.optionLanguage).toBe('en-US');
    expect((store.data.get('_settings') as AppSettings).optionLanguage).toBe('vi-VN');
    // save stores the whole record from memory, so the "vi-VN" written a moment ago is overwritten
    // with "en-US".
    await settings.save();
    expect((store.data.get('_settings') as AppSettings).optionLanguage).toBe('en-US');
  });

  it('merge copies fields into the record and stores it; allSettings is the record itself', async () => {
    await settings.load();
    await settings.merge({ optionDebug: true, optionBrowser: true });
    expect(store.data.get('_settings')).toMatchObject({ optionDebug: true, optionBrowser: true });
    // The getter hands out the live record, so this assignment changes the service's memory at
    // once, but storage only follows with the save.
    settings.allSettings!.optionTheme = true;
    await settings.save();
    expect((store.data.get('_settings') as AppSettings).optionTheme).toBe(true);
  });

  it('getValue reads afresh and rejects when nothing is stored; a failed load rejects', async () => {
    // No load has run, so nothing has stored the defaults yet and the read finds no record.
    await expect(settings.getValue('optionTheme')).rejects.toThrow();
    store.data.set('_settings', { optionTheme: true });
    expect(await settings.getValue('optionTheme')).toBe(true);
    store.failReads = true;
    await expect(settings.load()).rejects.toThrow();
  });

  // A list, a Date and a Map are all "object" to typeof, so only a stricter check for a plain
  // record can turn them away. The whole value is then replaced, not merged.
  it.each([
    ['a text', 'dark'],
    ['a number', 42],
    ['a list holding nulls', [null, null]],
    ['a Date', new Date(0)],
    ['a Map', new Map([['optionTheme', true]])],
  ])('a stored record that is %s gives the defaults, with one handle-log error', async (_what, stored) => {
    const handle = TestBed.inject(HandleProvider);
    const errors = vi.spyOn(handle, 'generateError');
    store.data.set('_settings', stored);
    await settings.load();
    expect(settings.allSettings).toEqual(APP_SETTINGS_DEFAULTS);
    expect(store.data.get('_settings')).toEqual(APP_SETTINGS_DEFAULTS);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // An absent record is the normal state of a first start, so it must not be reported as damage.
  it('nothing stored (null) gives the defaults without an error', async () => {
    const errors = vi.spyOn(TestBed.inject(HandleProvider), 'generateError');
    store.data.set('_settings', null);
    await settings.load();
    expect(settings.allSettings).toEqual(APP_SETTINGS_DEFAULTS);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a broken record keeps its good fields; a field of another type than its default takes the default', async () => {
    const errors = vi.spyOn(TestBed.inject(HandleProvider), 'generateError');
    // One good field, two of the wrong type and one null. An object in place of a text and a text
    // in place of a boolean are replaced; null is exempt from the type check and stays.
    store.data.set('_settings', { optionTheme: true, optionLanguage: { code: 'zh-CN' }, isCollectErrorInfo: 'yes', optionBrowser: null });
    await settings.load();
    expect(settings.allSettings).toEqual({ ...APP_SETTINGS_DEFAULTS, optionTheme: true, optionBrowser: null });
    expect(errors).toHaveBeenCalledTimes(1);
    // Both bad fields share a single error, listed in the order of the defaults record and not in
    // that of the stored one.
    expect(errors.mock.calls[0][1]).toEqual({ key: '_settings', fields: ['optionLanguage', 'isCollectErrorInfo'] });
  });
});
