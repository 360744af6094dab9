import { parsePageUrl } from './page-link';
import { isUrl } from './query-string';
import { removeSessionInfo, removeSessionInfoForShareLink } from './url-signing';
import { checkNewVersion } from './version-compare';

// Console self-tests of the address helpers, for a developer at the console.

const HOST = 'https://widgets.kelvor.example.com';
const LAUNCH = 'From=Vessa&AppId=12&Signature=0123456789abcdef0123456789abcdef&Timestamp=1552899524798&Nonce=123456&Theme=theme-light&Lang=en-US&AuthCode=code&accountId=u-1';

export function testRemoveSessionInfo(): void {
  const samples = [
    `${HOST}/app/index.html?${LAUNCH}`,
    `${HOST}/app/index.html?${LAUNCH}&page=2?x=1`,
    `${HOST}/app/index.html?Id=7&${LAUNCH}#/detail`,
    `${HOST}/app/#/detail?${LAUNCH}&Id=7`,
  ];
  console.log(
    JSON.stringify(
      samples.map((url) => ({ url, stripped: removeSessionInfo(url) })),
      null,
      2,
    ),
  );
}

export function testShareLink(): void {
  console.log('removeSessionInfoForShareLink', removeSessionInfoForShareLink(`${HOST}/page/news?${LAUNCH}`));
  console.log('removeSessionInfo', removeSessionInfo(`${HOST}/page/news?Id=7&${LAUNCH}#/comments`));
}

export function testIsUrl(): void {
  const json = '{"AppPageId":"NewsListPage","params":{"id":"7"}}';
  const samples = [`${HOST}/page`, 'http://localhost:8100/a?b=c', `${HOST}/page kelvor://x`, 'widgets.example.com https://x', json];
  for (const text of samples) console.log(text, isUrl(text));
  console.log(JSON.parse(json));
  console.log(parsePageUrl('AppPageId'));
}

const VERSIONS = ['0.1', '0.1.1', '0.1.2', '0.1.12', '1.0', '1.1', '1.1.0', '1.1.1', '1.2', '1.2.0', '1.2.1', '2.0', '2.0.0', '2.0.1', '2.1.1'];

export function testCheckVersion(): void {
  for (const current of VERSIONS) {
    for (const latest of VERSIONS) {
      console.log(`currentVerison:${current},latestVerison:${latest},update available :${checkNewVersion(latest, current)}`);
    }
  }
}
