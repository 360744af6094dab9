/*
 * Runs the generated menu script against the test's own document and checks the sheet it draws and
 * the messages it posts. A fake `mobileApp` bridge collects those messages in `posted`.
 */
import { MENU_MESSAGE_KEY, menuSheetScript } from './browser-menu-script';

describe('menuSheetScript', () => {
  let posted: unknown[];

  beforeEach(() => {
    posted = [];
    document.body.innerHTML = '';
    document.title = 'Page A';
    (window as unknown as { mobileApp?: object }).mobileApp = { postMessage: (message: unknown) => posted.push(message) };
  });

  afterEach(() => {
    delete (window as unknown as { mobileApp?: object }).mobileApp;
    document.body.innerHTML = '';
  });

  // The script is source text, so `new Function` compiles it and the trailing call runs it in this
  // window.
  const show = (label = 'Copy URL') =>
    new Function(
      menuSheetScript(
        [
          { event: 'shareFriends', label: 'WeChat friend' },
          { event: 'copyUrl', label, confirmation: 'Url is copied to the clipboard' },
        ],
        'Cancel',
      ),
    )();
  // Queried afresh on each call, because a tap removes the sheet.
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('#vessa-menu button')];

  it('lists the entries and the cancel entry; a tap posts the entry with the page title and shows its confirmation', () => {
    show();
    expect(buttons().map((button) => button.textContent)).toEqual(['WeChat friend', 'Copy URL', 'Cancel']);
    buttons()[1].click();
    expect(posted).toEqual([{ [MENU_MESSAGE_KEY]: 'copyUrl', title: 'Page A' }]);
    expect(document.getElementById('vessa-menu')).toBeNull();
    // The confirmation is attached to the body rather than the sheet, so it outlasts the sheet's
    // removal.
    expect(document.body.textContent).toContain('Url is copied to the clipboard');
  });

  it('closes on cancel without a message, and shows a label as text', () => {
    show('<img src=x onerror="alert(1)">');
    expect(document.querySelector('#vessa-menu img')).toBeNull();
    expect(buttons()[1].textContent).toBe('<img src=x onerror="alert(1)">');
    // Index 2 is the cancel row, which follows the two entries and has an empty action.
    buttons()[2].click();
    expect(posted).toEqual([]);
    expect(document.getElementById('vessa-menu')).toBeNull();
  });
});
