/*
 * Checks the looping picture gallery with a real gallery instance and a fake view controller that
 * records dismiss calls. No faked time is needed, because a tap closes this page immediately.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeViewController } from '../../../testing/fake-navigation';
import { PreviewPicturePage } from './preview-picture.page';

describe('PreviewPicturePage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // Inputs come before detectChanges, which reads the navigation data and then builds the gallery
  // from it.
  function open(data: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PreviewPicturePage);
    const ctrl = new FakeViewController('PreviewPicturePage', data, true, false, () => true);
    fixture.componentRef.setInput('navData', data);
    fixture.componentRef.setInput('viewCtrl', ctrl);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, ctrl, gallery: () => el.querySelector<HTMLElement>('[data-testid="preview-picture-gallery"]')! };
  }

  it('starts at the given picture of a looping gallery', () => {
    const { page } = open({ picturePaths: ['a.png', 'b.png', 'c.png'], initialSlide: 2 });
    expect(page.swiper?.params.loop).toBe(true);
    // Looping can rearrange the slides, so the test compares realIndex, the position in the
    // original list, instead of activeIndex.
    expect(page.swiper?.realIndex).toBe(2);
  });

  it('closes at once on a tap, with no data', () => {
    const { ctrl, gallery } = open({ picturePaths: ['a.png'] });
    gallery().click();
    expect(ctrl.dismissCalls).toEqual([{ data: undefined, role: undefined }]);
  });

  // A start given as the text '1' is not converted and falls back to 0. The number 3 among the
  // paths becomes '', which keeps the list's length and order.
  it.each([
    ['no data', {}, [], 0],
    ['a list that is not one, and a start that is no number', { picturePaths: 'a.png', initialSlide: '1' }, [], 0],
    ['entries that are not addresses', { picturePaths: ['a.png', 3] }, ['a.png', ''], 0],
  ])('shows an empty or partial gallery for %s, which a tap still closes', (_name, data, paths, start) => {
    const { page, ctrl, gallery } = open(data);
    expect(page.picturePaths).toEqual(paths);
    expect(page.initialSlide).toBe(start);
    gallery().click();
    expect(ctrl.dismissCalls.length).toBe(1);
  });
});
