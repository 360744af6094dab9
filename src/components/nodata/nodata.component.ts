/*
 * Shows a picture and a text held in two signals, filled once at init and again after a theme or
 * language event. An event only starts a timer; when it runs, the current session or translation
 * is read, so the event's payload plays no part.
 */
import { Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../../platform/events/events';
import { Session } from '../../services/state/session';
import { Utility } from '../../services/utility/utility';
import { TimerSet } from '../../services/utility/timer-set';

const THEME_DELAY_MS = 200;
const LANG_DELAY_MS = 100;

/** The empty state of a list: the theme's picture and a text (a translation key wins over `text`). */
@Component({
  selector: 'nodata',
  template: `<div class="nodata" data-testid="nodata"><img [src]="imgUrl()" alt="" /><br /><br />{{ showText() }}</div>`,
  styleUrl: './nodata.component.scss',
})
export class NodataComponent implements OnInit, OnDestroy {
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  readonly translateKey = input('');
  readonly text = input<string>();

  readonly imgUrl = signal('');
  readonly showText = signal<string | undefined>(undefined);

  private readonly timers = new TimerSet();
  /**
   * Kept as fields so that subscribe and unsubscribe are given the same function object.
   */
  private readonly onThemeChange = (): void => this.timers.later(THEME_DELAY_MS, () => this.takeImage());
  private readonly onLangChange = (): void => this.timers.later(LANG_DELAY_MS, () => this.takeText());

  constructor() {
    this.events.subscribe('setting:change-theme', this.onThemeChange);
    this.events.subscribe('lang:changed', this.onLangChange);
  }

  ngOnInit(): void {
    this.takeImage();
    this.takeText();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('setting:change-theme', this.onThemeChange);
    this.events.unsubscribe('lang:changed', this.onLangChange);
    // A timer started before the unsubscribe would otherwise still run and set the signals of a
    // destroyed component.
    this.timers.clear();
  }

  private takeImage(): void {
    this.imgUrl.set(Utility.getThemeColor(this.session.isDarkMode).NO_MESSAGE);
  }

  private takeText(): void {
    const key = this.translateKey();
    // An empty key falls back to the text, which may be undefined. Both inputs are read only when
    // this runs, so a later change to them shows after the next language event.
    this.showText.set(key ? (this.translate.instant(key) as string) : this.text());
  }
}
