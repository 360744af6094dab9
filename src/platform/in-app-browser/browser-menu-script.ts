import { InAppBrowserMenuItem } from './in-app-browser';

/** The key under which the page's menu sheet reports the chosen entry. */
export const MENU_MESSAGE_KEY = 'vessaMenu';

/**
 * Script run in the shown page when the toolbar's menu button is tapped: a
 * sheet of the entries at the bottom of the page, and a cancel entry. A tap
 * posts {vessaMenu: event name, title: the page's title} to the app through
 * the browser's `mobileApp` bridge; an entry's confirmation shows briefly.
 * Labels are set as text, never as markup. `dark` draws it in the dark theme.
 */
export function menuSheetScript(items: readonly InAppBrowserMenuItem[], cancel: string, dark = false): string {
  const entries = JSON.stringify(items.map(({ event, label, confirmation }) => ({ event, label, confirmation: confirmation ?? '' })));
  return `(function () {
  var entries = ${entries};
  var cancel = ${JSON.stringify(cancel)};
  var dark = ${dark ? 'true' : 'false'};
  var old = document.getElementById('vessa-menu');
  if (old) old.remove();
  var shade = document.createElement('div');
  shade.id = 'vessa-menu';
  shade.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.35);display:flex;flex-direction:column;justify-content:flex-end;font:16px -apple-system,Roboto,sans-serif';
  var sheet = document.createElement('div');
  sheet.style.cssText = 'border-radius:12px 12px 0 0;padding-bottom:env(safe-area-inset-bottom);background:' + (dark ? '#1e1e1e;color:#eee' : '#fff;color:#222');
  function row(text, run) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.style.cssText = 'display:block;width:100%;padding:14px;border:0;border-bottom:1px solid ' + (dark ? '#333' : '#eee') + ';background:none;color:inherit;font:inherit';
    button.addEventListener('click', function (event) { event.stopPropagation(); shade.remove(); run(); });
    sheet.appendChild(button);
  }
  function note(text) {
    if (!text) return;
    var toast = document.createElement('div');
    toast.textContent = text;
    toast.style.cssText = 'position:fixed;left:50%;bottom:80px;transform:translateX(-50%);z-index:2147483647;background:rgba(0,0,0,.75);color:#fff;padding:8px 14px;border-radius:6px;font:14px sans-serif';
    document.body.appendChild(toast);
    setTimeout(function () { toast.remove(); }, 2000);
  }
  entries.forEach(function (entry) {
    row(entry.label, function () {
      var message = {};
      message[${JSON.stringify(MENU_MESSAGE_KEY)}] = entry.event;
      message.title = document.title;
      if (window.mobileApp) window.mobileApp.postMessage(message);
      note(entry.confirmation);
    });
  });
  row(cancel, function () {});
  shade.addEventListener('click', function () { shade.remove(); });
  shade.appendChild(sheet);
  document.body.appendChild(shade);
})();`;
}
