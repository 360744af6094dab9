import { Component, inject, Input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { WEB_VIEW_ALERT } from '../../../platform/overlays/web-view-alert';
import { failureJson } from '../../../services/ai/ai-failure';
import { FaceCall, FaceTestProvider } from '../../../services/ai/face-test.provider';
import { NativeService } from '../../../services/native/native.service';
import { TOKEN_MASK } from '../../../services/devtools/token-mask';

registerAppIcons();

/** Tries the camera, video capture and the face service by hand; results show as text lines. */
@Component({
  selector: 'page-video',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
})
export class VideoPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly faceProvider = inject(FaceTestProvider);
  private readonly nativeService = inject(NativeService);
  private readonly alertBox = inject(WEB_VIEW_ALERT);

  readonly accessToken = signal('');
  readonly httpRes = signal('');
  readonly camera = signal('');
  readonly facedetect = signal('');
  base64 = '';

  /** The token line shows a mask once a token is there. */
  readonly tokenMask = TOKEN_MASK;

  getToken(): void {
    this.faceProvider.getToken().subscribe({
      next: (answer) => this.accessToken.set(answer.result?.access_token ?? ''),
      error: (failure: unknown) => this.httpRes.set(failureJson(failure)),
    });
  }

  gofacedetect(): void {
    this.face('gofacedetect');
  }

  gofacedetectByUrl(): void {
    this.face('gofacedetectByUrl');
  }

  livenessCheck(): void {
    this.face('livenessCheck');
  }

  livenessCheckBase64(): void {
    this.face('livenessCheckBase64');
  }

  getPic(): void {
    this.nativeService.getPictureByCamera().subscribe({
      next: (picture) => {
        this.base64 = picture;
        this.alertBox(String(picture.indexOf('base64')));
      },
      error: (failure: unknown) => this.alertBox('哦豁' + failureJson(failure, 2)),
    });
  }

  getVideo(): void {
    this.nativeService.getVideoCapture().subscribe({
      next: (address) => this.camera.set(JSON.stringify(address, null, 2)),
      error: (failure: unknown) => this.camera.set(failureJson(failure, 2)),
    });
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  private face(kind: FaceCall): void {
    this.faceProvider.call(kind, this.accessToken(), this.base64).subscribe({
      next: (answer) => this.facedetect.set(JSON.stringify(answer, null, 2)),
      error: (failure: unknown) => this.facedetect.set(failureJson(failure, 2)),
    });
  }
}
