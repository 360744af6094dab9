import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PlatformUnavailableError } from '../../platform/unavailable-error';
import { HttpService } from '../http/http.service';
import { AI_SETTINGS, AiSettings } from './ai-settings';
import { FACE_FIELDS, FaceCall, FaceTestProvider } from './face-test.provider';

const SETTINGS: AiSettings = {
  platformServer: 'https://ai.example',
  speechServer: 'https://speech.example',
  speech: { apiKey: 'K'.repeat(24), secretKey: 'S'.repeat(32) },
  face: { apiKey: 'F'.repeat(24), secretKey: 'G'.repeat(32) },
  sampleFaceUrl: 'https://img.example/face.jpg',
};

describe('FaceTestProvider', () => {
  let posts: [string, boolean, Record<string, unknown>][];

  function provider(settings: AiSettings = SETTINGS): FaceTestProvider {
    posts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post: (...args: [string, boolean, Record<string, unknown>]) => (posts.push(args), of({ errcode: 0, result: {} })) } },
        { provide: AI_SETTINGS, useValue: settings },
      ],
    });
    return TestBed.inject(FaceTestProvider);
  }

  it('sends the face credentials in a query ending with "&" and again in the body', () => {
    provider().getToken().subscribe();
    const [url, withToken, body] = posts[0];
    expect(url).toBe(`https://ai.example/oauth/2.0/token?grant_type=client_credentials&client_id=${'F'.repeat(24)}&client_secret=${'G'.repeat(32)}&`);
    expect(withToken).toBe(false);
    expect(Object.entries(body)).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'F'.repeat(24)],
      ['client_secret', 'G'.repeat(32)],
    ]);
  });

  it.each<[FaceCall, string, [string, string][]]>([
    [
      'gofacedetect',
      '/rest/2.0/face/v3/detect',
      [
        ['image', 'data:image/jpg;base64,AA'],
        ['image_type', 'BASE64'],
        ['liveness_control', 'NORMAL'],
      ],
    ],
    [
      'gofacedetectByUrl',
      '/rest/2.0/face/v3/detect',
      [
        ['image', 'https://img.example/face.jpg'],
        ['image_type', 'URL'],
        ['face_field', FACE_FIELDS],
        ['liveness_control', 'NORMAL'],
      ],
    ],
    [
      'livenessCheckBase64',
      '/rest/2.0/face/v3/faceverify',
      [
        ['image', 'data:image/jpg;base64,AA'],
        ['image_type', 'BASE64'],
        ['face_field', FACE_FIELDS],
      ],
    ],
    [
      'livenessCheck',
      '/rest/2.0/face/v3/faceverify',
      [
        ['image', 'https://img.example/face.jpg'],
        ['image_type', 'URL'],
      ],
    ],
  ])('%s posts to %s with the token and the picture head kept', (kind, path, entries) => {
    provider().call(kind, 'tok', 'data:image/jpg;base64,AA').subscribe();
    expect(posts[0][0]).toBe(`https://ai.example${path}?access_token=tok`);
    expect(Object.entries(posts[0][2])).toEqual(entries);
  });

  it('goes with an empty token and an empty picture before either was fetched', () => {
    provider().call('gofacedetect', '', '').subscribe();
    expect(posts[0][0]).toBe('https://ai.example/rest/2.0/face/v3/detect?access_token=');
    expect(posts[0][2]['image']).toBe('');
  });

  it('fails at once as unavailable without a host and sends nothing', () => {
    const face = provider({ ...SETTINGS, platformServer: '' });
    const failures: unknown[] = [];
    face.getToken().subscribe({ error: (e: unknown) => failures.push(e) });
    face.call('livenessCheck', '', '').subscribe({ error: (e: unknown) => failures.push(e) });
    expect(failures.map((f) => f instanceof PlatformUnavailableError)).toEqual([true, true]);
    expect(posts).toEqual([]);
  });
});
