/*
 * Drives video recording in CapacitorCamera with a fake recorder, fake overlays and a fake
 * platform, and checks the options, the order of the recorder's calls and the errors. A recording
 * stays pending until its action sheet closes, so the tests that get that far start it without
 * awaiting, let it settle, close the sheet and then await the outcome.
 */
import { DOCUMENT, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { VideoRecorderOptions } from '@capacitor-community/video-recorder';
import { FakeOverlays } from '../../testing/fake-overlays';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { Overlays } from '../overlays/overlays';
import { PlatformInfo } from '../platform-info/platform-info';
import { PlatformUnavailableError } from '../unavailable-error';
import { CAMERA_NO_PERMISSION, CameraError, VideoOptions } from './camera';
import { CapacitorCamera, VideoRecorderApi } from './capacitor-camera';

/** The recorder plugin: records its calls, refuses `initialize` with `failWith`. */
class FakeRecorder implements VideoRecorderApi {
  readonly calls: string[] = [];
  initialized?: VideoRecorderOptions;
  failWith?: Error;
  async initialize(options: VideoRecorderOptions) {
    this.calls.push('initialize');
    this.initialized = options;
    // Thrown after the call and its options are noted, so a refused attempt is still recorded.
    if (this.failWith) throw this.failWith;
  }
  async startRecording() {
    this.calls.push('startRecording');
  }
  async stopRecording() {
    this.calls.push('stopRecording');
    return { videoUrl: 'file:///video/1.mp4' };
  }
  async destroy() {
    this.calls.push('destroy');
  }
}

@Injectable()
class TestCamera extends CapacitorCamera {
  /**
   * Static so that the tests can reach it, and read at each call, so the recorder that beforeEach
   * puts here is the one used.
   */
  static recorder = new FakeRecorder();
  protected override videoRecorder(): Promise<VideoRecorderApi> {
    return Promise.resolve(TestCamera.recorder);
  }
}

const video: VideoOptions = { source: 'camera', direction: 'front', quality: 94, saveToAlbum: true, correctOrientation: true };
/**
 * A zero timeout fires after the pending promise callbacks, by which time recordVideo has opened
 * its sheet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorCamera video', () => {
  let overlays: FakeOverlays;
  let platform: FakePlatformInfo;
  let camera: TestCamera;

  beforeEach(() => {
    TestCamera.recorder = new FakeRecorder();
    overlays = new FakeOverlays();
    platform = new FakePlatformInfo('android');
    TestBed.configureTestingModule({
      providers: [
        TestCamera,
        { provide: Overlays, useValue: overlays },
        { provide: PlatformInfo, useValue: platform },
        { provide: DOCUMENT, useValue: { defaultView: { innerHeight: 800 } } },
      ],
    });
    camera = TestBed.inject(TestCamera);
  });

  it('records from the front camera until "停止" and gives the file', async () => {
    const recorded = camera.recordVideo(video);
    await settle();
    // Direction front is camera 0, quality 94 falls in the top step (90 and above) and gives 2,
    // and the height is 800 * 0.6 = 480.
    expect(TestCamera.recorder.initialized).toEqual({
      camera: 0,
      quality: 2,
      autoShow: true,
      previewFrames: [{ id: 'capture', stackPosition: 'front', x: 0, y: 0, width: 'fill', height: 480 }],
    });
    overlays.choose(overlays.actionSheets[0], '停止');
    await expect(recorded).resolves.toBe('file:///video/1.mp4');
    expect(TestCamera.recorder.calls).toEqual(['initialize', 'startRecording', 'stopRecording', 'destroy']);
  });

  it('ends as a cancel on "取消" or the back button, and always releases the camera', async () => {
    const recorded = camera.recordVideo({ ...video, direction: 'rear' });
    await settle();
    expect(TestCamera.recorder.initialized?.camera).toBe(1);
    // Recording is stopped here as well, but its file is dropped because the sheet's role is not
    // 'stop'.
    overlays.actionSheets[0].back();
    await expect(recorded).rejects.toThrow(/cancel/);
    expect(TestCamera.recorder.calls.at(-1)).toBe('destroy');
  });

  it('turns a refused camera into the no-permission code', async () => {
    // The message matches "denied" regardless of case, and that match selects the code.
    TestCamera.recorder.failWith = new Error('CAMERA_DENIED');
    await expect(camera.recordVideo(video)).rejects.toEqual(new CameraError('CAMERA_DENIED', CAMERA_NO_PERMISSION));
  });

  it('is unavailable outside the phone app', async () => {
    platform.actAs('web');
    await expect(camera.recordVideo(video)).rejects.toBeInstanceOf(PlatformUnavailableError);
    // The platform is checked before the recorder is obtained, so not even destroy runs.
    expect(TestCamera.recorder.calls).toEqual([]);
  });
});
