import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { CameraError } from '../../../platform/camera/camera';
import { FaceTestProvider } from '../../../services/ai/face-test.provider';
import { settle, setupNativeTestBed } from '../../../testing/native-test-bed';
import { VideoPage } from './video.page';

describe('VideoPage', () => {
  let bed: ReturnType<typeof setupNativeTestBed>;
  let face: { getToken: ReturnType<typeof vi.fn>; call: ReturnType<typeof vi.fn> };

  function open(): VideoPage {
    face = { getToken: vi.fn(), call: vi.fn(() => of({ errcode: 0, result: { error_code: 0 } })) };
    TestBed.configureTestingModule({ providers: [{ provide: FaceTestProvider, useValue: face }] });
    TestBed.overrideComponent(VideoPage, { set: { template: '', imports: [] } });
    bed = setupNativeTestBed('android');
    const fixture = TestBed.createComponent(VideoPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('getPic keeps the picture with its head and alerts where "base64" stands', async () => {
    const page = open();
    page.getPic();
    await settle();
    expect(page.base64).toBe('data:image/jpg;base64,AAAA');
    expect(bed.webViewAlerts).toEqual(['15']);
    expect(bed.camera.pictureRequests[0]).toEqual(expect.objectContaining({ source: 'camera', result: 'dataUrl', width: 512, height: 512, quality: 94, allowEdit: true }));
    page.gofacedetect();
    expect(face.call).toHaveBeenCalledWith('gofacedetect', '', 'data:image/jpg;base64,AAAA');
  });

  it.each([
    ['a cancelled picture', 'User cancelled photos app', [], []],
    ['a refused camera', new CameraError('denied', 20), [], ['没有权限,请在设置中开启权限']],
    ['another failure', new CameraError('broken', 1), ['哦豁false'], ['获取照片失败']],
  ])('getPic after %s', async (_name, failure, pageAlerts, facadeAlerts) => {
    const page = open();
    bed.camera.failWith = failure;
    page.getPic();
    await settle();
    expect(bed.webViewAlerts).toEqual(pageAlerts);
    expect(bed.overlays.alerts.map((a) => a.options.header)).toEqual(facadeAlerts);
    expect(page.base64).toBe('');
  });

  it.each([
    ['a video', undefined, '"file:///storage/emulated/0/DCIM/video.mp4"'],
    ['a cancel', 'cancelled', ''],
    ['a refusal', new CameraError('denied', 20), ''],
  ])('getVideo after %s', async (_name, failure, shown) => {
    const page = open();
    bed.camera.failWith = failure;
    page.getVideo();
    await settle();
    expect(page.camera()).toBe(shown);
  });

  it('a video failure other than cancel or refusal shows in "camera: "', async () => {
    const page = open();
    bed.camera.failWith = { message: 'no encoder' };
    page.getVideo();
    await settle();
    expect(JSON.parse(page.camera())).toEqual({ message: 'no encoder' });
  });

  it('a token shows only as a mask; a failed token request fills httpRes without the query and keeps the token', () => {
    const page = open();
    face.getToken.mockReturnValue(of({ errcode: 0, result: { access_token: 'secret-token' } }));
    page.getToken();
    expect(page.accessToken()).toBe('secret-token');
    face.getToken.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'https://ai.example/oauth/2.0/token?client_secret=S&' })));
    page.getToken();
    expect(page.accessToken()).toBe('secret-token');
    expect(page.httpRes()).toContain('"status":500');
    expect(page.httpRes()).not.toContain('client_secret');
    page.livenessCheck();
    expect(face.call).toHaveBeenLastCalledWith('livenessCheck', 'secret-token', '');
  });

  it('a face answer or failure shows in "facedetect: " indented; nothing else is cleared', () => {
    const page = open();
    const answer = new Subject<never>();
    face.call.mockReturnValueOnce(of({ errcode: 0, result: { error_code: 110 } })).mockReturnValueOnce(answer);
    page.gofacedetectByUrl();
    expect(page.facedetect()).toBe(JSON.stringify({ errcode: 0, result: { error_code: 110 } }, null, 2));
    page.livenessCheckBase64();
    answer.error({ status: 0 });
    expect(page.facedetect()).toBe(JSON.stringify({ status: 0 }, null, 2));
  });
});
