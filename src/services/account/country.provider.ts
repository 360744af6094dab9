import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Country } from '../models/country';

/** A list value of the translation files; anything else reads as empty. */
function countryList(value: unknown): Country[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Country => typeof item === 'object' && item !== null && ['number', 'code', 'name'].every((key) => typeof (item as Record<string, unknown>)[key] === 'string'),
  );
}

/**
 * Countries and regions with their calling codes, read once from the
 * translation files in the language current at creation.
 */
@Injectable({ providedIn: 'root' })
export class CountryProvider {
  private readonly translate = inject(TranslateService);

  readonly allCountries: Country[] = countryList(this.translate.instant('COUNTRY_REAGION'));
  readonly countryHots: Country[] = countryList(this.translate.instant('COUNTRY_REAGION_HOT'));
  private _selectCountry?: Country;

  all(): Country[] {
    return this.allCountries;
  }

  getHots(): Country[] {
    return this.countryHots;
  }

  /** Entries whose name or code contains the text (case ignored), or whose calling code contains it. */
  query(text: string): Country[] {
    const wanted = String(text ?? '');
    const upper = wanted.toUpperCase();
    return this.allCountries.filter((country) => country.name.toUpperCase().includes(upper) || country.code.toUpperCase().includes(upper) || country.number.includes(wanted));
  }

  getCurrentCountry(): Country | undefined {
    return this._selectCountry;
  }

  setCurrentCountry(country: Country): void {
    this._selectCountry = country;
  }
}
