import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpParams } from '@angular/common/http';
import { createHttpTestKit } from '../../testing/http-test-providers';
import { FACE_SETTINGS, FaceService } from './face.service';
import { Session } from '../state/session';

const FACE = 'https://face.test';
const settings = { server: FACE, apiKey: 'k'.repeat(32), apiSecret: 's'.repeat(32), faceToken: 'a'.repeat(32) };

describe('FaceService', () => {
  let face: FaceService;
  let backend: HttpTestingController;

  beforeEach(() => {
    const kit = createHttpTestKit();
    TestBed.configureTestingModule({ providers: [...kit.providers, { provide: FACE_SETTINGS, useValue: settings }] });
    face = TestBed.inject(FaceService);
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(Session).token = 'secret-token';
  });

  afterEach(() => backend.verify());

  const form = (body: unknown) => Object.fromEntries((body as HttpParams).keys().map((key) => [key, (body as HttpParams).get(key)]));

  it('sends a comparison at once, without the bearer token, with the stored reference face', () => {
    face.Compare('ignored', 'picture');
    const req = backend.expectOne(`${FACE}/facepp/v3/compare`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    expect(form(req.request.body)).toEqual({ app_key: settings.apiKey, api_secret: settings.apiSecret, face_token: settings.faceToken, image_base64: '' });
    req.flush({ faces: [] });
  });

  it('sends a detection only when first subscribed, once for every subscriber, without the picture', () => {
    const answer$ = face.Detect('picture');
    backend.expectNone(`${FACE}/facepp/v3/detect`);
    const seen: unknown[] = [];
    answer$.subscribe((answer) => seen.push(answer.result));
    answer$.subscribe((answer) => seen.push(answer.result));
    const req = backend.expectOne(`${FACE}/facepp/v3/detect`);
    expect(form(req.request.body)).toEqual({ app_key: settings.apiKey, api_secret: settings.apiSecret });
    req.flush({ faces: [1] });
    expect(seen).toEqual([{ faces: [1] }, { faces: [1] }]);
  });

  it('has picture helpers that load nothing', () => {
    expect(face.getImgBase64()).toBeUndefined();
    expect(face.image2Base64('picture')).toBeNull();
  });
});
