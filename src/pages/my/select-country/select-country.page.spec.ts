/*
 * Exercises the country chooser's class with its template emptied, so no Ionic markup is rendered.
 * A stubbed provider supplies the lists, and a spy takes the place of the modal's dismiss. Both
 * tests open a new page through the shared helper, call its methods directly and read its signals
 * or the arguments that reached the spy.
 */
import { TestBed } from '@angular/core/testing';
import { CountryProvider } from '../../../services/account/country.provider';
import { Country } from '../../../services/models/country';
import { SelectCountryPage } from './select-country.page';

const CN: Country = { number: '86', code: 'CN', name: 'China' };
const TW: Country = { number: '886', code: 'TW', name: 'Taiwan' };
const US: Country = { number: '1', code: 'US', name: 'United States of America' };

describe('SelectCountryPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let query: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    // Matches any part of the number, so '86' finds 86 and 886 but not 1, and the hits keep the
    // list's order: CN, then TW.
    query = vi.fn((text: string) => [US, CN, TW].filter((c) => c.number.includes(text)));
    TestBed.configureTestingModule({
      providers: [{ provide: CountryProvider, useValue: { getHots: () => [CN, TW], all: () => [US, CN, TW], query } }],
    });
    TestBed.overrideComponent(SelectCountryPage, { set: { template: '', imports: [] } });
  });

  function open(): SelectCountryPage {
    const fixture = TestBed.createComponent(SelectCountryPage);
    fixture.componentRef.setInput('viewCtrl', { name: 'SelectCountryPage', data: {}, isModal: true, isRoot: false, dismiss });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('lists the frequent countries and then all of them until a search text is typed', () => {
    const page = open();
    expect(page.hots).toEqual([CN, TW]);
    expect(page.all).toEqual([US, CN, TW]);
    page.search('86');
    expect(query).toHaveBeenCalledWith('86');
    expect(page.results()).toEqual([CN, TW]);
    page.search('');
    expect(page.searchText()).toBe('');
  });

  it('closes with the chosen record, or with nothing', () => {
    const page = open();
    page.select(TW);
    expect(dismiss).toHaveBeenLastCalledWith({ number: '886', code: 'TW', name: 'Taiwan' });
    page.close();
    // An empty argument list is required here, so the record passed by the earlier select cannot
    // satisfy it.
    expect(dismiss).toHaveBeenLastCalledWith();
  });
});
