import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, Input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { CountryProvider } from '../../../services/account/country.provider';
import { Country } from '../../../services/models/country';
import { FieldNameDirective } from '../../../components/field-name/field-name.directive';

registerAppIcons();

/**
 * The country chooser, shown as a modal: the frequent countries, then all of
 * them, or the matches of the search text. A row closes it with its record;
 * the close button closes it with nothing.
 */
@Component({
  selector: 'page-select-country',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    FieldNameDirective,
  ],
  templateUrl: './select-country.page.html',
  styleUrl: './select-country.page.scss',
})
export class SelectCountryPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly countryProvider = inject(CountryProvider);

  readonly hots: Country[] = this.countryProvider.getHots();
  readonly all: Country[] = this.countryProvider.all();
  /** The search text; "" shows the frequent list and the whole list. */
  readonly searchText = signal('');
  readonly results = signal<Country[]>([]);

  search(text: string | null | undefined): void {
    const wanted = text ?? '';
    this.searchText.set(wanted);
    this.results.set(wanted ? this.countryProvider.query(wanted) : []);
  }

  select(country: Country): void {
    void this.viewCtrl?.dismiss({ number: country.number, code: country.code, name: country.name });
  }

  close(): void {
    void this.viewCtrl?.dismiss();
  }
}
