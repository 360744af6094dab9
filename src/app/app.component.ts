import { AfterViewInit, Component, DestroyRef, ElementRef, inject, Injector, OnInit, signal, viewChild, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonApp, IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chatbubbleEllipses, home, person } from 'ionicons/icons';
import { IonicNavigation, NavElement } from '../platform/navigation/ionic-navigation';
import { PAGE_NAMES } from '../services/page-names';
import { installTestHook } from './test-hook';

addIcons({ home, 'chatbubble-ellipses': chatbubbleEllipses, person });

/** The three tabs, in index order: ion-tab id, root page, title key, icon. */
const TABS = [
  { id: 'home', root: PAGE_NAMES.HOME, title: 'TABS_TAB1_TITLE', icon: 'home' },
  { id: 'message', root: PAGE_NAMES.MESSAGE_SESSION, title: 'TABS_TAB2_TITLE', icon: 'chatbubble-ellipses' },
  { id: 'my', root: PAGE_NAMES.MY_LIST, title: 'TABS_TAB3_TITLE', icon: 'person' },
] as const;

/** The root component: the tab frame, one navigation stack per tab; the tab bar hides on pushed pages. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, TranslatePipe],
  template: `
    <ion-app>
      <ion-tabs id="rootTabs" (ionTabsWillChange)="navigation.tabWillChange($event.tab)" (ionTabsDidChange)="navigation.tabDidChange($event.tab)">
        @for (tab of tabs; track tab.id) {
          <ion-tab [tab]="tab.id"><ion-nav /></ion-tab>
        }
        <ion-tab-bar slot="bottom" [style.display]="tabBarHidden() ? 'none' : null">
          @for (tab of tabs; track tab.id) {
            <ion-tab-button [tab]="tab.id" [attr.data-testid]="'tab-' + tab.id">
              <ion-icon [name]="tab.icon" />
              <ion-label>{{ tab.title | translate }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly navigation = inject(IonicNavigation);
  protected readonly tabs = TABS;
  protected readonly tabBarHidden = signal(false);
  private readonly tabsRef = viewChild.required(IonTabs);
  private readonly navs = viewChildren(IonNav, { read: ElementRef });

  ngOnInit(): void {
    this.translate.use('en-US');
    installTestHook(this.injector);
    this.navigation.pageChange$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.tabBarHidden.set(this.navigation.canGoBack()));
  }

  ngAfterViewInit(): void {
    const navs = this.navs().map((ref) => ref.nativeElement as NavElement);
    this.navigation.attachTabs(
      { tabs: TABS.map((tab, i) => ({ id: tab.id, root: tab.root, nav: navs[i] })), select: (id) => this.tabsRef().select(id) },
      this.tabsRef().getSelected(),
    );
  }
}
