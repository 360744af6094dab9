/*
 * Checks which text and picture the empty state shows, how long after an event it takes them anew,
 * and that destroying it leaves nothing behind. The test and the component share Events, Session
 * and TranslateService from one injector, so the test changes state and publishes through the same
 * objects. Fake timers stop one millisecond short of a delay and then cross it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Events } from '../../platform/events/events';
import { Session } from '../../services/state/session';
import { NodataComponent } from './nodata.component';

@Component({
  imports: [NodataComponent],
  template: `@if (shown()) {
    <nodata [translateKey]="key()" [text]="text()" />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly key = signal('MESSAGE_EMPTY');
  readonly text = signal('fallback');
}

describe('NodataComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let events: Events;
  let session: Session;
  let translate: TranslateService;

  const shown = () => fixture.nativeElement.querySelector('.nodata') as HTMLElement | null;
  const picture = () => shown()?.querySelector('img')?.getAttribute('src');

  async function create(setup: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    // Inputs must be set before the first change detection, because ngOnInit reads the key and the
    // text once and does not track them.
    setup(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    events = TestBed.inject(Events);
    session = TestBed.inject(Session);
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { MESSAGE_EMPTY: 'Message is empty' });
    translate.setTranslation('zh-CN', { MESSAGE_EMPTY: '暂无消息' });
    translate.use('en-US');
  });
  afterEach(() => vi.useRealTimers());

  it('shows the translation of its key, and follows a language change 100 ms after "lang:changed"', async () => {
    await create();
    expect(shown()?.textContent?.trim()).toBe('Message is empty');
    // Switching the language alone leaves the old text in place: the component asks for the
    // translation again only when the timer started by the event runs.
    translate.use('zh-CN');
    events.publish('lang:changed', { isNotRefresh: false, language: 'zh-CN' });
    vi.advanceTimersByTime(99);
    fixture.detectChanges();
    expect(shown()?.textContent?.trim()).toBe('Message is empty');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(shown()?.textContent?.trim()).toBe('暂无消息');
  });

  it('shows its text unchanged when the key is empty', async () => {
    await create((host) => host.key.set(''));
    expect(shown()?.textContent?.trim()).toBe('fallback');
  });

  it('takes the theme picture, and takes it again 200 ms after "setting:change-theme"', async () => {
    session.isDarkMode = true;
    await create();
    expect(picture()).toBe('assets/img/no-data_black.png');
    // The handler ignores the event's payload and reads isDarkMode when the timer runs, so the
    // session has to be changed too.
    session.isDarkMode = false;
    events.publish('setting:change-theme', false);
    vi.advanceTimersByTime(199);
    fixture.detectChanges();
    expect(picture()).toBe('assets/img/no-data_black.png');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(picture()).toBe('assets/img/no-data.png');
  });

  it('removes only its own handlers when destroyed, and a pending timer no longer runs', async () => {
    const other = vi.fn();
    events.subscribe('lang:changed', other);
    for (let i = 0; i < 5; i++) {
      await create();
      fixture.componentInstance.shown.set(false);
      fixture.detectChanges();
      fixture.destroy();
    }
    await create();
    // Spied on after creation, so that the call made in ngOnInit does not count.
    const instantSpy = vi.spyOn(translate, 'instant');
    events.publish('lang:changed', { isNotRefresh: false, language: 'en-US' });
    // The language timer is pending here with 100 ms to go; destroying the component clears it, so
    // 200 ms later instant is still uncalled.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(200);
    expect(instantSpy).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // No theme handler is left from the six components, hence null; for the language event the one
    // result belongs to the test's own handler.
    expect(events.publish('setting:change-theme', true)).toBeNull();
    expect(events.publish('lang:changed', { isNotRefresh: false, language: 'en-US' })).toHaveLength(1);
  });
});
