import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { NavData, Navigation, ViewController } from '../../../platform/navigation/navigation';
import { PageArticle } from '../../../services/models/home';
import { WidgetProvider } from '../../../services/content/widget.provider';

registerAppIcons();

/**
 * One article of the server's content (the privacy policy, the service
 * agreement) in the language it was opened with. Its HTML is cleaned before
 * it is shown as markup.
 */
@Component({
  selector: 'page-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly widgetProvider = inject(WidgetProvider);
  private readonly htmlSanitizer = inject(HtmlSanitizer);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly navigation = inject(Navigation);

  subjectId?: number;
  lang?: string;
  readonly title = signal<string | undefined>(undefined);
  readonly content = signal<SafeHtml | string | undefined>(undefined);

  ngOnInit(): void {
    const { subjectId, language } = this.navData;
    this.subjectId = typeof subjectId === 'number' ? subjectId : Number(subjectId);
    this.lang = typeof language === 'string' ? language : undefined;
    this.widgetProvider.getPageArticle(this.subjectId, this.lang).subscribe({
      next: (answer) => {
        if (answer.errcode !== 0) return;
        this.show(answer.result);
      },
      error: () => undefined, // the API client has reported it; the page stays empty
    });
  }

  /** A link of the article opens through the widget opener; the app's own window never follows it. */
  contentOnClick(event: Event): void {
    const target = event.target as Element | null;
    const anchor = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    const url = anchor.href;
    if (!url) return;
    this.widgetProvider.openWebpage({ url, title: anchor.textContent?.trim() || this.title() || '', options: {} }, this.navigation);
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  private show(article: PageArticle | null | undefined): void {
    const html = this.htmlSanitizer.clean(article?.content);
    // Cleaned above; trusted only so that Angular keeps the inline styles.
    this.content.set(html ? this.domSanitizer.bypassSecurityTrustHtml(html) : html);
    this.title.set(typeof article?.title === 'string' ? article.title : undefined);
  }
}
