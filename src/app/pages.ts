/*
 * Maps page names to what is needed to open them: an address segment, a function that fetches the
 * component, and for some pages an entry check or extra providers. Page code is reached through
 * dynamic imports inside functions, so reading the table fetches none of it; calling an entry's
 * `load` does. The closing `satisfies` ties the keys to `PageName`, so a missing or unknown name
 * fails to compile, while `as const` keeps the literal types of the segments. It does not compare
 * segments with each other, so a duplicate would compile.
 */
import { PageEntry } from '../platform/navigation/page-table';
import { canEnterChat } from '../services/message/chat-entry-lock';
import type { PageName } from '../services/page-names';

/** Pages that show outside markup bind the sanitiser, which loads with the first of them. */
const htmlSanitizer = () => import('../platform/html-sanitizer/html-sanitizer.providers').then((m) => m.HTML_SANITIZER_PROVIDERS);

/**
 * Every page the app opens by name: its address segment and its lazily loaded
 * component. A name not in this table opens nothing.
 */
export const PAGES = {
  PrivacyPolicyPage: {
    segment: 'privacy-policy',
    // `import` resolves to the whole module, and the `then` picks the component class out of it by
    // its exported name. The path stays a literal so that the bundler can find the file and split
    // it off. If the fetch fails, the returned promise rejects and the caller has to deal with it.
    // `providers` receives the function itself, not its result, so listing it here does not load
    // the sanitiser.
    load: () => import('../pages/account/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
    providers: htmlSanitizer,
  },
  WelcomePage: { segment: 'welcome', load: () => import('../pages/account/welcome/welcome.page').then((m) => m.WelcomePage) },
  BetaPage: { segment: 'beta', load: () => import('../pages/beta/beta/beta.page').then((m) => m.BetaPage) },
  FilePage: { segment: 'file', load: () => import('../pages/beta/file/file.page').then((m) => m.FilePage) },
  KeyboardPage: { segment: 'keyboard', load: () => import('../pages/beta/keyboard/keyboard.page').then((m) => m.KeyboardPage) },
  LoginByWechatPage: { segment: 'login-by-wechat', load: () => import('../pages/beta/login-by-wechat/login-by-wechat.page').then((m) => m.LoginByWechatPage) },
  SendMessagePage: { segment: 'send-message', load: () => import('../pages/beta/send-message/send-message.page').then((m) => m.SendMessagePage) },
  StorageKeyManagmentPage: {
    segment: 'storage-key-managment',
    // The key, the segment and the import path are separate strings that happen to share a
    // spelling. The key has to match `PageName` and the path has to match the file, so renaming
    // one of them means changing its counterpart as well.
    load: () => import('../pages/beta/storage-key-managment/storage-key-managment.page').then((m) => m.StorageKeyManagmentPage),
  },
  LoginPage: { segment: 'login', load: () => import('../pages/account/login/login.page').then((m) => m.LoginPage) },
  TestBindempPage: { segment: 'test-bindemp', load: () => import('../pages/beta/test-bindemp/test-bindemp.page').then((m) => m.TestBindempPage) },
  SpeechPage: { segment: 'speech', load: () => import('../pages/beta/speech/speech.page').then((m) => m.SpeechPage) },
  BrowserPopoverPage: { segment: 'browser-popover', load: () => import('../pages/common/browser-popover/browser-popover.page').then((m) => m.BrowserPopoverPage) },
  VideoPage: { segment: 'video', load: () => import('../pages/beta/video/video.page').then((m) => m.VideoPage) },
  HandleDetailsPage: { segment: 'handle-details', load: () => import('../pages/common/handle-details/handle-details.page').then((m) => m.HandleDetailsPage) },
  HandleHistoryPage: { segment: 'handle-history', load: () => import('../pages/common/handle-history/handle-history.page').then((m) => m.HandleHistoryPage) },
  ImageModalPage: { segment: 'image-modal', load: () => import('../pages/common/image-modal/image-modal.page').then((m) => m.ImageModalPage) },
  SqliteTestPage: { segment: 'sqlite-test', load: () => import('../pages/beta/sqlite-test/sqlite-test.page').then((m) => m.SqliteTestPage) },
  PreviewPicturePage: { segment: 'preview-picture', load: () => import('../pages/common/preview-picture/preview-picture.page').then((m) => m.PreviewPicturePage) },
  ImgViewerPage: { segment: 'img-viewer', load: () => import('../pages/common/img-viewer/img-viewer.page').then((m) => m.ImgViewerPage) },
  // The tab frame's first tab shows with it: both are fetched together.
  TabsPage: {
    segment: 'tabs',
    // Both imports start at once, and the promise resolves when the slower one is done. Only the
    // first module is used, to return `TabsPage`; the home module is fetched for its effect on
    // loading, and the `HomePage` entry below imports the same path, so it gets the module already
    // loaded. If either import fails, `Promise.all` rejects and the tab frame does not load
    // either.
    load: () => Promise.all([import('../pages/common/tabs/tabs.page'), import('../pages/home/home-main/home-main.page')]).then(([m]) => m.TabsPage),
  },
  SharePage: { segment: 'share', load: () => import('../pages/common/share/share.page').then((m) => m.SharePage) },
  TutorialPage: { segment: 'tutorial', load: () => import('../pages/common/tutorial/tutorial.page').then((m) => m.TutorialPage) },
  HomePage: { segment: 'home-main', load: () => import('../pages/home/home-main/home-main.page').then((m) => m.HomePage) },
  ScanResultPage: { segment: 'scan-result', load: () => import('../pages/home/scan-result/scan-result.page').then((m) => m.ScanResultPage) },
  NewsListPage: { segment: 'news-list', load: () => import('../pages/home/news-list/news-list.page').then((m) => m.NewsListPage) },
  ScanPage: { segment: 'scan', load: () => import('../pages/home/scan/scan.page').then((m) => m.ScanPage) },
  MessageChatPage: {
    segment: 'message-chat',
    // `canEnterChat` comes from an ordinary import at the top, so the check is available before
    // this page's code has been fetched. It is passed as a reference and not called here. The page
    // also takes the sanitiser providers; the entries that name `htmlSanitizer` share one module,
    // which is evaluated once however often the function is called.
    load: () => import('../pages/message/message-chat/message-chat.page').then((m) => m.MessageChatPage),
    canEnter: canEnterChat,
    providers: htmlSanitizer,
  },
  MessageImagePickerPage: {
    segment: 'message-image-picker',
    // The name in the `then` must be the class as exported, which need not equal the key: further
    // down, `updataNickNamePage` loads `UpdataNickNamePage` and `updataPhonePage` loads
    // `UpdataPhonePage`. Pages are looked up by the key, so its lower-case first letter matters
    // there.
    load: () => import('../pages/message/message-image-picker/message-image-picker.page').then((m) => m.MessageImagePickerPage),
  },
  UpgradePage: { segment: 'upgrade', load: () => import('../pages/common/upgrade/upgrade.page').then((m) => m.UpgradePage), providers: htmlSanitizer },
  MessageListPage: { segment: 'message-list', load: () => import('../pages/message/message-list/message-list.page').then((m) => m.MessageListPage), providers: htmlSanitizer },
  MessageSessionPage: { segment: 'message-session', load: () => import('../pages/message/message-session/message-session.page').then((m) => m.MessageSessionPage) },
  BrowserPage: { segment: 'browser', load: () => import('../pages/common/browser/browser.page').then((m) => m.BrowserPage) },
  EmployeeIdentityPage: { segment: 'employee-identity', load: () => import('../pages/my/employee-identity/employee-identity.page').then((m) => m.EmployeeIdentityPage) },
  MyListPage: { segment: 'my-list', load: () => import('../pages/my/my-list/my-list.page').then((m) => m.MyListPage) },
  AboutPage: { segment: 'about', load: () => import('../pages/my/about/about.page').then((m) => m.AboutPage) },
  MyInfoPage: { segment: 'my-info', load: () => import('../pages/my/my-info/my-info.page').then((m) => m.MyInfoPage) },
  SettingsPage: { segment: 'settings', load: () => import('../pages/my/settings/settings.page').then((m) => m.SettingsPage) },
  updataNickNamePage: { segment: 'updata-nickName', load: () => import('../pages/my/updata-nickName/updata-nickName.page').then((m) => m.UpdataNickNamePage) },
  WidgetListPage: { segment: 'widget-list', load: () => import('../pages/widget/widget-list/widget-list.page').then((m) => m.WidgetListPage) },
  updataPhonePage: { segment: 'updata-phone', load: () => import('../pages/my/updata-phone/updata-phone.page').then((m) => m.UpdataPhonePage) },
  SelectCountryPage: { segment: 'select-country', load: () => import('../pages/my/select-country/select-country.page').then((m) => m.SelectCountryPage) },
} as const satisfies Record<PageName, PageEntry>;
