/*
 * Checks how one logged or stored value is prepared for display, first through the pure function
 * detailViews and then through the page that calls it when it starts. The function tests pin the
 * exact text and markup strings, so a change in indentation, escaping or span classes fails here.
 */
import { TestBed } from '@angular/core/testing';
import { NavData } from '../../../platform/navigation/navigation';
import { detailViews, HandleDetailsPage } from './handle-details.page';

describe('detailViews', () => {
  it('shows a record as JSON indented by two blanks, highlighted and escaped', () => {
    const views = detailViews({ a: 1, b: '<i>&' });
    expect(views.text).toBe('{\n  "a": 1,\n  "b": "<i>&"\n}');
    expect(views.markup).toBe('{\n  <span class="key">"a":</span> <span class="number">1</span>,\n  <span class="key">"b":</span> <span class="string">"&lt;i&gt;&amp;"</span>\n}');
  });

  it('masks the tokens of a stored sign-in in both views', () => {
    const views = detailViews({ userId: 'u-1001', userToken: '', refreshToken: 'secret-refresh' });
    expect(views.text).toBe('{\n  "userId": "u-1001",\n  "userToken": "",\n  "refreshToken": "******"\n}');
    // The markup is built from the JSON text after masking, so the raw token must be missing here
    // too.
    expect(views.markup).not.toContain('secret-refresh');
  });

  it('highlights a list as one JSON list', () => {
    expect(detailViews([{ type: -1 }]).markup).toBe('[\n  {\n    <span class="key">"type":</span> <span class="number">-1</span>\n  }\n]');
  });

  // Null needs its own check in detailViews because typeof null is 'object'; without it the value
  // would be treated as a record.
  it.each([
    ['text', 'line 1\n  <b>x</b>', 'line 1\n  <b>x</b>'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('a %s value shows as text, unhighlighted', (_kind, value, text) => {
    expect(detailViews(value)).toEqual({ text, markup: null });
  });
});

describe('HandleDetailsPage', () => {
  beforeEach(() => {
    // With an empty template and no imports the Ionic parts are not rendered, so these tests cover
    // the class alone.
    TestBed.overrideComponent(HandleDetailsPage, { set: { template: '', imports: [] } });
  });

  function open(navData: NavData) {
    const fixture = TestBed.createComponent(HandleDetailsPage);
    // The input has to be set before the first detectChanges, which runs ngOnInit; the page reads
    // navData only there.
    fixture.componentRef.setInput('navData', navData);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('shows the record lines and starts on the highlighted view; the button flips it', () => {
    const page = open({ handleName: 'init', handleTime: '2027-01-01 10:00:00 123', result: { ok: true } });
    expect([page.handleName(), page.handleTime(), page.Text()]).toEqual(['init', '2027-01-01 10:00:00 123', false]);
    page.toggle();
    expect(page.Text()).toBe(true);
    page.toggle();
    expect(page.Text()).toBe(false);
  });

  it('a stored value leaves the name and time empty and the navigation data unchanged', () => {
    const navData = { result: { userToken: 'abc' } };
    const page = open(navData);
    expect([page.handleName(), page.handleTime()]).toEqual(['', '']);
    expect(page.views().text).toContain('******');
    // Masking must work on a copy: done in place, it would overwrite the token in the object the
    // caller still holds.
    expect(navData.result.userToken).toBe('abc');
  });
});
