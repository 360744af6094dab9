/** Registered names of the pages the shell opens or compares by name. */
export const PAGE_NAMES = {
  LOGIN: 'LoginPage',
  TABS: 'TabsPage',
  HOME: 'HomePage',
  MESSAGE_SESSION: 'MessageSessionPage',
  MY_LIST: 'MyListPage',
  BROWSER: 'BrowserPage',
  MESSAGE_LIST: 'MessageListPage',
  MESSAGE_CHAT: 'MessageChatPage',
  UPGRADE: 'UpgradePage',
  TUTORIAL: 'TutorialPage',
} as const;
