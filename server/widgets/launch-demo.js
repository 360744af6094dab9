// The demo widget's server side of a launch: the parameters the app put into
// the address, whether their signature holds and whether the one-time code
// was accepted (it is redeemed once; a reload of the same address is refused).
(() => {
  const NAMES = ['From', 'AppId', 'Signature', 'Timestamp', 'Nonce', 'Theme', 'Lang', 'AuthCode', 'accountId'];
  const query = new URLSearchParams(location.search);
  const list = document.getElementById('launch');
  const status = document.getElementById('launch-status');
  if (!list || !status) return;
  if (query.get('Theme') === 'theme-dark') document.documentElement.classList.add('dark');
  for (const name of NAMES) {
    const item = document.createElement('li');
    const label = document.createElement('span');
    label.textContent = name;
    const value = document.createElement('code');
    value.dataset.param = name;
    value.textContent = query.has(name) ? query.get(name) : '—';
    item.append(label, value);
    list.append(item);
  }
  const show = (state, text) => {
    status.dataset.state = state;
    status.textContent = text;
  };
  if (!query.has('AuthCode')) {
    show('unsigned', 'Opened without a one-time code');
    return;
  }
  const launch = Object.fromEntries(NAMES.filter((n) => query.has(n)).map((n) => [n, query.get(n)]));
  fetch('/launch/verify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(launch) })
    .then((res) => res.json())
    .then(({ signatureValid, codeAccepted, userId }) => {
      status.dataset.signature = signatureValid ? 'valid' : 'invalid';
      status.dataset.code = codeAccepted ? 'accepted' : 'refused';
      const signature = signatureValid ? 'Signature confirmed' : 'Signature invalid';
      const code = codeAccepted ? `code accepted for ${userId}` : 'code refused';
      show(signatureValid && codeAccepted ? 'confirmed' : 'refused', `${signature} · ${code}`);
    })
    .catch(() => show('error', 'The check failed'));
})();
