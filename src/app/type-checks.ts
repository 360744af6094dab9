import { Events } from '../platform/events/events';
import { Navigation } from '../platform/navigation/navigation';
import { PageEntry } from '../platform/navigation/page-table';
import type { PageName } from '../services/page-names';
import type { LanguageChange } from '../services/topics';
import { PAGES } from './pages';

// Never called: compiled with the app so that the typed topics and page names
// keep catching slips. Each marked line must fail the type check; should one
// stop failing, its unused `@ts-expect-error` fails the build instead.
export function typeChecks(events: Events, navigation: Navigation): void {
  const change: LanguageChange = { isNotRefresh: false, language: 'en-US' };
  events.publish('lang:changed', change);
  // @ts-expect-error a misspelt topic
  events.publish('lang:chnaged', change);
  // @ts-expect-error a payload of another type
  events.publish('message:count-changed', '3');
  // @ts-expect-error a payload left out
  events.publish('lang:changed');
  // @ts-expect-error a payload too many
  events.publish('to-homemain', true);
  // @ts-expect-error a handler of another payload
  events.subscribe('setting:change-theme', (language: LanguageChange) => language.language);

  void navigation.push('LoginPage');
  // @ts-expect-error a misspelt page name
  void navigation.push('LogniPage');
  // @ts-expect-error a page name in another case
  void navigation.openModal('updataNicknamePage');
  // @ts-expect-error a page table with a name no page bears
  void ({ ...PAGES, LogniPage: PAGES.LoginPage } satisfies Record<PageName, PageEntry>);
  const { LoginPage: _login, ...withoutLogin } = PAGES;
  // @ts-expect-error a page table that lacks a page
  void (withoutLogin satisfies Record<PageName, PageEntry>);
}
