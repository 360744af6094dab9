/*
 * Checks page lookup by name against the app's real table, and the mapping of navigation data onto
 * a page's declared inputs. The small components below differ in the inputs they declare, which
 * pageProps reads by reflection without creating an instance.
 */
import { Component, input, Input } from '@angular/core';
import { PAGES } from '../../app/pages';
import { findPage, pageProps } from './page-table';

@Component({ selector: 'test-full-page', template: '' })
class FullPage {
  @Input() navData?: object;
  @Input() viewCtrl?: object;
  /**
   * A signal input, so that reflection is checked for this form as well as for the decorator.
   */
  readonly browser = input<object>();
  @Input() untouched = 'kept';
}

@Component({ selector: 'test-view-page', template: '' })
class ViewPage {
  @Input() view?: object;
}

@Component({ selector: 'test-bare-page', template: '' })
class BarePage {}

describe('page table', () => {
  it.each([
    ['HomePage', 'home-main'],
    ['updataNickNamePage', 'updata-nickName'],
    ['StorageKeyManagmentPage', 'storage-key-managment'],
  ])('finds %s with the segment %s', (name, segment) => {
    expect(findPage(PAGES, name)?.segment).toBe(segment);
  });

  // Names differing only in case, keys found on the object prototype and values that are not
  // strings must all miss.
  it.each(['SignupPage', 'openPage', 'ContactChooserPage', 'homepage', 'UpdataNickNamePage', 'constructor', '__proto__', 'toString', '', 42, null])(
    'finds nothing for %s',
    (name) => {
      expect(findPage(PAGES, name)).toBeUndefined();
    },
  );

  it('holds 41 pages, and the two sharing a module name load different pages', async () => {
    expect(Object.keys(PAGES)).toHaveLength(41);
    const [nickName, phone] = await Promise.all([PAGES.updataNickNamePage.load(), PAGES.updataPhonePage.load()]);
    expect(nickName).not.toBe(phone);
  });
});

describe('pageProps', () => {
  const ctrl = { name: 'ctrl' };

  it('gives the record to navData, the controller to viewCtrl, named values to their inputs, and nothing else', () => {
    // `callback` and `other` match no declared input and are dropped; `untouched` is declared but
    // missing here, so it gets no key and would keep its default.
    const data = { browser: { title: 'T' }, callback: () => 1, other: 2 };
    const { props, keepsViewCtrl } = pageProps(FullPage, data, ctrl);
    expect(props).toEqual({ navData: data, viewCtrl: ctrl, browser: data.browser });
    expect(keepsViewCtrl).toBe(true);
  });

  it('knows a page keeping its controller under view, and one keeping none', () => {
    expect(pageProps(ViewPage, {}, ctrl)).toEqual({ props: { view: ctrl }, keepsViewCtrl: true });
    expect(pageProps(BarePage, { a: 1 }, ctrl)).toEqual({ props: {}, keepsViewCtrl: false });
  });
});
