/*
 * Checks the speech page against a fake provider and a recorded alert box. Each test calls open,
 * which builds fresh fakes and a page whose folder list has already loaded, then drives the page's
 * methods directly and compares its fields, the provider's calls and the alerts in order. A test
 * that needs a failure replaces one fake's answer after open, since the page looks the method up
 * when it calls it.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { WEB_VIEW_ALERT } from '../../../platform/overlays/web-view-alert';
import { PlatformUnavailableError } from '../../../platform/unavailable-error';
import { SpeechProvider } from '../../../services/ai/speech.provider';
import { SpeechPage } from './speech.page';

describe('SpeechPage', () => {
  // Texts in the order they were alerted; tests rely on the position, for example alerts[1] for
  // what follows the first alert.
  let alerts: string[];
  let speech: {
    getToken: ReturnType<typeof vi.fn>;
    recognize: ReturnType<typeof vi.fn>;
    folders: ReturnType<typeof vi.fn>;
    openAudio: ReturnType<typeof vi.fn>;
  };

  // Both the alerts and the fakes are renewed here, so nothing recorded by an earlier test is left
  // over.
  async function open(): Promise<SpeechPage> {
    alerts = [];
    speech = {
      getToken: vi.fn(() => of({ errcode: 0, result: { access_token: 'tok-123' } })),
      recognize: vi.fn(() => of({ errcode: 0, result: { err_no: 0, result: ['hello'] } })),
      folders: vi.fn(async () => [
        { name: 'dataDirectory', path: 'file:///data/' },
        { name: 'externalRootDirectory', path: 'file:///storage/emulated/0/' },
      ]),
      openAudio: vi.fn(async () => ({ dataUrl: Promise.resolve('data:audio/pcm;base64,AAAA'), size: Promise.resolve(3) })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SpeechProvider, useValue: speech },
        { provide: WEB_VIEW_ALERT, useValue: (text: string) => alerts.push(text) },
      ],
    });
    // An empty template without imports keeps the Ionic components out, so the tests exercise the
    // class alone.
    TestBed.overrideComponent(SpeechPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(SpeechPage);
    fixture.detectChanges();
    // The folder list comes from a promise; waiting here lets the page choose its starting
    // directory before a test reads it.
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('starts on the external root with "myfile.pcm" and reads it, alerting the folder first', async () => {
    const page = await open();
    expect([page.directory, page.fileName, page.format, page.formats, page.replace, page.len]).toEqual([
      'file:///storage/emulated/0/',
      'myfile',
      'pcm',
      ['pcm', 'wav', 'amr'],
      false,
      0,
    ]);
    await page.toBase64();
    // toBase64 does not wait for the two reads it starts, so one more microtask turn lets their
    // results reach the page.
    await Promise.resolve();
    expect(alerts).toEqual(['file:///storage/emulated/0/']);
    expect(speech.openAudio).toHaveBeenCalledWith('file:///storage/emulated/0/myfile.pcm');
    expect([page.speech, page.len]).toEqual(['data:audio/pcm;base64,AAAA', 3]);
  });

  it('with "replace" on the folder reaches the plugin as a plain path; a failed resolve alerts and changes nothing', async () => {
    const page = await open();
    page.replace = true;
    // Opening the file fails as a whole here, so neither the data nor the size read begins.
    speech.openAudio.mockRejectedValue({ code: 'OS-PLUG-FILE-0008', message: 'File does not exist' });
    await page.toBase64();
    expect(speech.openAudio).toHaveBeenCalledWith('/storage/emulated/0/myfile.pcm');
    // The first alert is the folder, shown before the file is opened, so the failure is the
    // second.
    expect(alerts[1]).toBe(JSON.stringify({ code: 'OS-PLUG-FILE-0008', message: 'File does not exist' }));
    expect([page.speech, page.len]).toEqual([undefined, 0]);
  });

  it('goAnalysis strips the head, alerts the body with the token masked, sends it whole and alerts the answer', async () => {
    const page = await open();
    // The fake answers synchronously, so the token is already set when the next line runs.
    page.getToken();
    page.speech = 'data:audio/pcm;base64,AAAA';
    page.len = 3;
    page.goAnalysis();
    expect(page.speech).toBe('AAAA');
    const sent = { format: 'pcm', rate: '16000', channel: '1', token: 'tok-123', cuid: '980649931999', len: 3, speech: 'AAAA' };
    expect(speech.recognize).toHaveBeenCalledWith(sent);
    expect(alerts).toEqual(['body : ' + JSON.stringify({ ...sent, token: '******' }), JSON.stringify({ errcode: 0, result: { err_no: 0, result: ['hello'] } })]);
    // Searches all alerts together, so a token leaking into any of them would fail the test.
    expect(alerts.join()).not.toContain('tok-123');
  });

  it('without a token the body has no "token" key, and a failure is alerted', async () => {
    const page = await open();
    speech.recognize.mockReturnValue(throwError(() => new PlatformUnavailableError('The speech service')));
    page.goAnalysis();
    // JSON.stringify would hide a token key holding undefined, so the keys of the object itself
    // are compared, including their order.
    expect(Object.keys(speech.recognize.mock.calls[0][0])).toEqual(['format', 'rate', 'channel', 'cuid', 'len', 'speech']);
    expect(JSON.parse(alerts[1])).toEqual(expect.objectContaining({ name: 'PlatformUnavailableError', code: 'unavailable' }));
  });

  it('a failed token request alerts and keeps the token', async () => {
    const page = await open();
    page.token = 'typed';
    speech.getToken.mockReturnValue(throwError(() => ({ status: 401 })));
    page.getToken();
    // The token is assigned only when an answer arrives, so the typed one survives the error.
    expect(page.token).toBe('typed');
    expect(alerts).toEqual([JSON.stringify({ status: 401 })]);
  });
});
