import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { SqliteProvider } from '../../../services/message/sqlite.provider';
import { WidgetCategory } from '../../../services/models/home';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { SendMessagePage } from './send-message.page';
import { contactEntries, widgetEntries } from './send-message.entries';

const widget = (id: number, widgetName: string) => ({ id, widgetName, iconUrl: `https://icons.example/${id}.svg` }) as WidgetCategory['widgets'][number];

describe('SendMessagePage', () => {
  let published: unknown[];
  let overlays: FakeOverlays;
  let nav: FakeNavigation;
  let contacts: ReturnType<typeof vi.fn>;

  function open(categories?: WidgetCategory[]): SendMessagePage {
    published = [];
    overlays = new FakeOverlays();
    nav = new FakeNavigation();
    contacts = vi.fn(() => of([{ FriendId: 7, Extra: JSON.stringify({ id: 7, name: 'Ann', aliasName: '', avator: 'a.png' }) }]));
    TestBed.configureTestingModule({
      providers: [
        { provide: Overlays, useValue: overlays },
        { provide: Navigation, useValue: nav },
        { provide: SqliteProvider, useValue: { queryContacts: contacts } },
        { provide: NativeService, useValue: { isMobile: () => false } },
      ],
    });
    TestBed.overrideComponent(SendMessagePage, { set: { template: '', imports: [] } });
    TestBed.inject(Session).widget = categories;
    TestBed.inject(Events).subscribe('Kelvor.receiveNotification', (notice) => published.push(notice));
    const fixture = TestBed.createComponent(SendMessagePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('"test" right after opening sends the starting notice for the platform', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const page = open();
    page.send();
    expect(published).toEqual([
      {
        widgetId: 0,
        messageId: 1_700_000_000_000,
        widgetName: 'Kelvor',
        widgetIcon: '',
        formatType: 'image',
        title: '',
        abstract: '',
        imageUrl: '',
        redirectUrl: '',
        groudId: 0,
        senderId: '',
        senderName: '',
        senderAvator: '',
        fromType: '',
      },
    ]);
    expect(Object.keys(published[0] as object)).toHaveLength(14);
    vi.restoreAllMocks();
  });

  it('"Stay" gives the next notice a new id; closing the alert otherwise keeps it', async () => {
    const page = open();
    page.message.messageId = 1;
    page.send();
    expect(overlays.alerts[0].options.subHeader).toBe('发送完成');
    overlays.alerts[0].back();
    page.send();
    overlays.alerts[1].options.buttons.find((b) => b.text === 'Stay')!.handler!(undefined);
    page.send();
    expect(published.map((n) => (n as { messageId: unknown }).messageId)).toEqual([1, 1, expect.any(Number)]);
    expect((published[2] as { messageId: number }).messageId).not.toBe(1);
  });

  it('a widget chosen by its id as text copies itself as sender, and stays after switching to "Chat"', () => {
    const page = open([
      { category: 'A', icon: '', widgets: [widget(101, 'Notices')] },
      { category: 'B', icon: '', widgets: [widget(101, 'Notices')] },
    ]);
    expect(page.widgetList.map((w) => w.widgetName)).toEqual(['Kelvor', 'Notices', 'Notices']);
    page.message.fromType = 'AdminConsole';
    page.selectWidget('101');
    page.message.fromType = 'Chat';
    expect(page.message).toEqual(
      expect.objectContaining({ senderId: 101, widgetId: 101, senderName: 'Notices', widgetName: 'Notices', senderAvator: 'https://icons.example/101.svg' }),
    );
    page.selectFriend('7');
    expect(page.message).toEqual(expect.objectContaining({ senderId: 7, widgetId: 7, senderName: 'Ann', widgetName: 'Ann', widgetIcon: 'a.png' }));
  });

  it('offers no boards of any type', () => {
    const page = open();
    expect(['', 'Video', 'Board', 'Club'].map((type) => page.filterBoard(type))).toEqual([[], [], [], []]);
  });

  it('a failed contact query leaves the contacts empty', () => {
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Overlays, useValue: new FakeOverlays() },
        { provide: Navigation, useValue: new FakeNavigation() },
        { provide: SqliteProvider, useValue: { queryContacts: () => throwError(() => 'no database') } },
        { provide: NativeService, useValue: { isMobile: () => false } },
      ],
    });
    TestBed.overrideComponent(SendMessagePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(SendMessagePage);
    fixture.detectChanges();
    expect(fixture.componentInstance.Friends()).toEqual([]);
  });

  it('"Back to Tabs" pops back to the My tab page, and does nothing without it on the stack', async () => {
    const page = open();
    nav.tab = 2;
    for (const name of ['SettingsPage', 'BetaPage', 'SendMessagePage']) await nav.push(name);
    await page.popToMylistPage();
    expect(nav.stack()).toEqual(['MyListPage']);
    nav.tab = 0;
    await nav.push('SendMessagePage');
    await page.popToMylistPage();
    expect(nav.stack()).toEqual(['HomePage', 'SendMessagePage']);
  });
});

describe('sender entries', () => {
  it('skips contact rows whose Extra is not a JSON object and prefers the alias', () => {
    const rows = [
      { Extra: JSON.stringify({ id: 1, name: 'Bo', aliasName: 'Bobby', avator: '' }) },
      { Extra: 'not json' },
      { Extra: '[1,2]' },
      { Extra: 'null' },
      { Extra: JSON.stringify({ id: '2', name: 'Cy' }) },
    ];
    expect(contactEntries(rows)).toEqual([
      { senderId: 1, senderName: 'Bobby', senderAvator: '' },
      { senderId: '2', senderName: 'Cy', senderAvator: '' },
    ]);
  });

  it('lists only the platform while the catalogue is not loaded', () => {
    expect(widgetEntries(undefined)).toEqual([{ widgetId: 0, widgetName: 'Kelvor', widgetIcon: '' }]);
    expect(widgetEntries([{ category: 'Empty', icon: '', widgets: [] }])).toHaveLength(1);
  });
});
