// The demo widget's side of the browser's message protocol: a button for every
// method it may send, and a list of what the app sent it. In a nested frame
// (?nested=1) it posts to the top window, which the app must ignore.
(() => {
  const query = new URLSearchParams(location.search);
  const step = Number(query.get('step') || 0);
  const nested = query.get('nested') === '1';
  const target = nested ? window.top : window.parent;
  const here = () => location.href;
  const share = () => ({ title: 'Demo widget', description: 'A page of the demo widget', thumb: `${location.origin}/widgets/demo-picture.svg`, resource: here() });

  /** [label, method, params] for every method, some twice with the opposite value. */
  const requests = [
    ['setTitle', 'setTitle', () => ({ title: `Demo page ${step}` })],
    ['setHeaderColor', 'setHeaderColor', () => ({ bgcolor: '#1565c0' })],
    ['setHeaderColor theme', 'setHeaderColor', () => ({ bgcolor: '' })],
    ['setHeaderVisibility hide', 'setHeaderVisibility', () => ({ visibility: true })],
    ['setHeaderVisibility show', 'setHeaderVisibility', () => ({ visibility: false })],
    ['setHeaderTransparent', 'setHeaderTransparent', () => ({ transparent: true })],
    ['setHeaderTransparent off', 'setHeaderTransparent', () => ({ transparent: false })],
    ['setContentFullscreen', 'setContentFullscreen', () => ({ fullscreen: true })],
    ['setContentFullscreen off', 'setContentFullscreen', () => ({ fullscreen: false })],
    ['setContentScroll', 'setContentScroll', () => ({ scroll: false })],
    ['toggleBrowserPopover hide', 'toggleBrowserPopover', () => ({})],
    ['toggleBrowserPopover show', 'toggleBrowserPopover', () => ({ show: true })],
    ['iProgressStart', 'iProgressStart', () => ({})],
    ['iProgressDone', 'iProgressDone', () => ({})],
    ['refreshLocation', 'refreshLocation', () => ({ currentUrl: here() })],
    ['getBrowserHeight', 'getBrowserHeight', () => ({ currentUrl: here() })],
    ['setIframeOuterCss', 'setIframeOuterCss', () => ({ style: 'background: #eee' })],
    ['setIframeIosCss', 'setIframeIosCss', () => ({ style: 'height: 600px;' })],
    ['previewPicture', 'previewPicture', () => ({ images: [{ pictureUrl: `${location.origin}/widgets/demo-picture.svg` }], index: 0 })],
    ['shareToWechat', 'shareToWechat', () => ({ shareModel: { navigationDockTargetMapIds: [], shareMessage: share(), isShareImage: false } })],
    ['shareWxSession', 'shareWxSession', share],
    ['shareWxTimeLine', 'shareWxTimeLine', share],
    ['setStatusBarTextDark', 'setStatusBarTextDark', () => ({ dark: true })],
    ['enabledWebpageReload', 'enabledWebpageReload', () => ({ enabled: true })],
    ['enabledWebpageReload off', 'enabledWebpageReload', () => ({ enabled: false })],
    ['showLoading', 'showLoading', () => ({ show: true })],
    ['showLoading off', 'showLoading', () => ({ show: false })],
    ['enableComplaint', 'enableComplaint', () => ({ show: true })],
    ['close', 'close', () => ({})],
  ];

  const received = [];
  window.received = received;
  /** Sends one message to the app (the top window when nested). */
  window.sendToApp = (method, params) => target.postMessage({ method, params }, '*');
  /** Every request of the page's buttons, in order, without the ones that close or block the browser. */
  window.sendAll = () => {
    for (const [, method, params] of requests) if (method !== 'close' && method !== 'showLoading') window.sendToApp(method, params());
  };

  const dark = query.get('Theme') === 'theme-dark';
  document.documentElement.classList.toggle('dark', dark);
  document.getElementById('where').textContent = `${location.origin} · page ${step}${nested ? ' · nested' : ''}`;
  document.getElementById('signed').textContent = query.has('AuthCode') ? 'Signed address' : 'Plain address';
  document.getElementById('signed').dataset.authCode = query.get('AuthCode') || '';

  const next = document.getElementById('next');
  const nextQuery = new URLSearchParams(location.search);
  nextQuery.set('step', String(step + 1));
  next.href = `${location.pathname}?${nextQuery}`;

  const refused = document.getElementById('refused');
  const other = new URL(location.href);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  refused.href = other.href;
  refused.textContent = `Open this page on ${other.origin}`;

  // The app is served one port below its widget pages.
  const app = new URL('/assets/imgs/logo.png', location.href);
  app.port = String(Number(location.port) - 1);
  document.getElementById('app-origin').href = app.href;

  // A child frame holding the app's own start page: the app must not start in it.
  document.getElementById('frame-app').addEventListener('click', () => {
    const frame = document.createElement('iframe');
    frame.src = new URL('/', app).href;
    frame.dataset.testid = 'app-frame';
    document.getElementById('app-framed').append(frame);
  });
  // The same page in a window this frame opens: the app must not start there either.
  document.getElementById('open-app').addEventListener('click', () => window.open(new URL('/', app).href, 'vessa-app'));

  const buttons = document.getElementById('buttons');
  for (const [label, method, params] of requests) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.dataset.testid = `send-${label.replace(/[^A-Za-z]+/g, '-').replace(/-$/, '')}`;
    button.addEventListener('click', () => window.sendToApp(method, params()));
    buttons.append(button);
  }

  document.getElementById('nest').addEventListener('click', () => {
    const frame = document.createElement('iframe');
    frame.src = `${location.pathname}?nested=1`;
    frame.dataset.testid = 'nested-frame';
    document.getElementById('nested').append(frame);
  });

  const list = document.getElementById('received');
  window.addEventListener('message', (event) => {
    received.push({ origin: event.origin, data: event.data });
    const item = document.createElement('li');
    item.textContent = JSON.stringify(event.data);
    list.prepend(item);
  });
})();
