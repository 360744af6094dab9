/** Every name of the page table (src/app/pages.ts holds exactly these). */
export type PageName =
  | 'PrivacyPolicyPage'
  | 'WelcomePage'
  | 'BetaPage'
  | 'FilePage'
  | 'KeyboardPage'
  | 'LoginByWechatPage'
  | 'SendMessagePage'
  | 'StorageKeyManagmentPage'
  | 'LoginPage'
  | 'TestBindempPage'
  | 'SpeechPage'
  | 'BrowserPopoverPage'
  | 'VideoPage'
  | 'HandleDetailsPage'
  | 'HandleHistoryPage'
  | 'ImageModalPage'
  | 'SqliteTestPage'
  | 'PreviewPicturePage'
  | 'ImgViewerPage'
  | 'TabsPage'
  | 'SharePage'
  | 'TutorialPage'
  | 'HomePage'
  | 'ScanResultPage'
  | 'NewsListPage'
  | 'ScanPage'
  | 'MessageChatPage'
  | 'MessageImagePickerPage'
  | 'UpgradePage'
  | 'MessageListPage'
  | 'MessageSessionPage'
  | 'BrowserPage'
  | 'EmployeeIdentityPage'
  | 'MyListPage'
  | 'AboutPage'
  | 'MyInfoPage'
  | 'SettingsPage'
  | 'updataNickNamePage'
  | 'WidgetListPage'
  | 'updataPhonePage'
  | 'SelectCountryPage';

/**
 * Names that screens open although no page bears them (sign-up, contacts and
 * entries of the personal centre that were never built): navigation opens
 * nothing for them.
 */
export type UnbuiltPageName =
  | 'SignupPage'
  | 'ContactPage'
  | 'ContactDetailPage'
  | 'ContactChooserPage'
  | 'UpdateSignaturePage'
  | 'MycodePage'
  | 'ChangePasswordPage'
  | 'SetPasswordPage'
  | 'MymodalPage'
  | 'SignInPage'
  | 'MySegmentPage'
  | 'AccumulatePointsPage'
  | 'SecurityPage'
  | 'AchieveTaskListPage'
  | 'AchievementPage'
  | 'MyAssetsPage';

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
} as const satisfies Record<string, PageName>;

declare module '../platform/navigation/navigation' {
  interface NavTargets {
    name: PageName | UnbuiltPageName;
  }
}
