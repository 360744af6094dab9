import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FileSystemAccess } from '../../platform/filesystem/filesystem';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { FakeFileSystem } from '../../testing/fake-filesystem';
import { HttpService } from '../http/http.service';
import { AI_SETTINGS, AiSettings } from './ai-settings';
import { audioPath, speechBody, SpeechProvider, stripBase64Head } from './speech.provider';

const SETTINGS: AiSettings = {
  platformServer: 'https://ai.example',
  speechServer: 'https://speech.example',
  speech: { apiKey: 'K'.repeat(24), secretKey: 'S'.repeat(32) },
  face: { apiKey: 'F'.repeat(24), secretKey: 'G'.repeat(32) },
  sampleFaceUrl: 'https://img.example/face.jpg',
};

describe('SpeechProvider', () => {
  let posts: unknown[][];
  let files: FakeFileSystem;

  function provider(settings: AiSettings = SETTINGS): SpeechProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post: (...args: unknown[]) => (posts.push(args), of({ errcode: 0, result: { access_token: 't' } })) } },
        { provide: FileSystemAccess, useValue: files },
        { provide: AI_SETTINGS, useValue: settings },
      ],
    });
    return TestBed.inject(SpeechProvider);
  }

  beforeEach(() => {
    posts = [];
    files = FakeFileSystem.actingAs('android');
  });

  it('asks for the token quietly, credentials in the query in order and no body', () => {
    provider().getToken().subscribe();
    expect(posts).toEqual([[`https://ai.example/oauth/2.0/token?grant_type=client_credentials&client_id=${'K'.repeat(24)}&client_secret=${'S'.repeat(32)}`, false, null, true]]);
  });

  it('posts the recognition body with the loading overlay', () => {
    const body = speechBody({ format: 'pcm', token: 't', len: 4, speech: 'AAAA' });
    provider().recognize(body).subscribe();
    expect(posts).toEqual([['https://speech.example/server_api', false, body]]);
  });

  it.each([
    ['no AI platform host', { ...SETTINGS, platformServer: '' }, (p: SpeechProvider) => p.getToken()],
    ['no speech host', { ...SETTINGS, speechServer: '' }, (p: SpeechProvider) => p.recognize(speechBody({ format: 'pcm', len: 0 }))],
  ])('fails at once as unavailable with %s and sends nothing', (_name, settings, call) => {
    let failure: unknown;
    call(provider(settings)).subscribe({ error: (e: unknown) => (failure = e) });
    expect(failure).toBeInstanceOf(PlatformUnavailableError);
    expect(posts).toEqual([]);
  });

  it('offers the six folders in order, "" for one the platform lacks', async () => {
    files.knownFolders = { dataDirectory: 'file:///data/', externalRootDirectory: 'file:///storage/emulated/0/' };
    expect(await provider().folders()).toEqual([
      { name: 'dataDirectory', path: 'file:///data/' },
      { name: 'cacheDirectory', path: '' },
      { name: 'externalApplicationStorageDirectory', path: '' },
      { name: 'externalDataDirectory', path: '' },
      { name: 'externalCacheDirectory', path: '' },
      { name: 'externalRootDirectory', path: 'file:///storage/emulated/0/' },
    ]);
  });

  it('reads a resolved file as a data address and its size; a missing one rejects with the plugin error', async () => {
    files.files.set('file:///storage/emulated/0/myfile.pcm', btoa('\u0001\u0002\u0003'));
    const speech = provider();
    const reads = await speech.openAudio('file:///storage/emulated/0/myfile.pcm');
    expect(await reads.dataUrl).toBe(`data:application/octet-stream;base64,${btoa('\u0001\u0002\u0003')}`);
    expect(await reads.size).toBe(3);
    await expect(speech.openAudio('file:///storage/emulated/0/none.pcm')).rejects.toThrow('File does not exist');
  });
});

describe('speech body and addresses', () => {
  it('keeps the keys in order with rate and channel as texts and len as a number', () => {
    const body = speechBody({ format: 'wav', token: 'tok', len: 12, speech: 'QUJD' });
    expect(Object.entries(body)).toEqual([
      ['format', 'wav'],
      ['rate', '16000'],
      ['channel', '1'],
      ['token', 'tok'],
      ['cuid', '980649931999'],
      ['len', 12],
      ['speech', 'QUJD'],
    ]);
  });

  it.each([
    ['never set', undefined, false],
    ['typed empty', '', true],
  ])('has a "token" key only once the token was set (%s)', (_name, token, present) => {
    expect(Object.keys(speechBody({ format: 'pcm', token, len: 0 })).includes('token')).toBe(present);
    expect(speechBody({ format: 'pcm', token, len: 0 }).len).toBe(0);
  });

  it.each([
    ['a data address', 'data:audio/wav;base64,UklGRg==', 'UklGRg=='],
    ['a text holding "base64," twice', 'x;base64,a;base64,b', 'a;base64,b'],
    ['bare base64', 'UklGRg==', 'UklGRg=='],
    ['nothing', undefined, ''],
  ])('strips up to the first "base64," of %s', (_name, speech, stripped) => {
    expect(stripBase64Head(speech)).toBe(stripped);
    expect(stripBase64Head(stripBase64Head(speech))).toBe(stripBase64Head(stripped));
  });

  it.each([
    ['replace off', 'file:///storage/emulated/0/', false, 'file:///storage/emulated/0/myfile.pcm'],
    ['replace on', 'file:///storage/emulated/0/', true, '/storage/emulated/0/myfile.pcm'],
    ['replace on, a plain path', '/data/', true, '/data/myfile.pcm'],
    ['a folder the platform lacks', '', false, 'myfile.pcm'],
  ])('builds the file address with %s', (_name, folder, replace, path) => {
    expect(audioPath(folder, 'myfile', 'pcm', replace)).toBe(path);
  });
});
