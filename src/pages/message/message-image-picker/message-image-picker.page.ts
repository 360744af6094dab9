import { Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { APP_CONSTANTS } from '../../../services/app-constants';
import { NativeService } from '../../../services/native.service';
import { Utility } from '../../../services/utility/utility';

/** Receives the chosen picture: (the opener's scope, a JPEG data URL, "Image"). */
export type PictureCallback = (scope: unknown, picture: string, label: string) => void;

/** The picture sent off a phone, where there is no camera: a QR code of this path on the web host. */
export const QR_PICTURE_PATH = 'Resources/Widgets/66295698871296.png';
const MAX_SIDE = 1024;

/** The bottom sheet of the chat's add button: a photo from the camera or the album, shrunk and handed back. */
@Component({
  selector: 'page-message-image-picker',
  imports: [IonContent, TranslatePipe],
  templateUrl: './message-image-picker.page.html',
  styleUrl: './message-image-picker.page.scss',
})
export class MessageImagePickerPage {
  @Input() navData: NavData = {};
  @Input() view?: ViewController;

  private readonly nativeService = inject(NativeService);
  private readonly constants = inject(APP_CONSTANTS);

  getPictureByCamera(): void {
    this.pick(() => this.nativeService.getFullPictureByCamera());
  }

  getPictureByPhotoLibrary(): void {
    this.pick(() => this.nativeService.getFullPictureByPhotoLibrary());
  }

  private pick(take: () => Observable<string>): void {
    if (!this.nativeService.isMobile()) {
      void Utility.generateQRCode(this.constants.WEB_SERVER + QR_PICTURE_PATH).then((picture) => {
        if (picture) this.deliver(picture);
      });
      return;
    }
    // A cancel or a refused permission ends without a value: the sheet stays open.
    take().subscribe({
      next: (path) =>
        this.nativeService.compressImage(path, { MaxWidthOrHeight: MAX_SIDE, quality: 1 }).subscribe({
          next: (shrunk) => {
            if (shrunk.result && shrunk.dataURL) this.deliver(shrunk.dataURL);
          },
          error: () => undefined,
        }),
      error: (failure: unknown) => this.nativeService.showToast(typeof failure === 'string' && failure ? failure : '获取照片失败', 3000, 'top'),
    });
  }

  private deliver(picture: string): void {
    const callback = this.navData['callback'];
    if (typeof callback === 'function') (callback as PictureCallback)(this.navData['scope'], picture, 'Image');
    void this.view?.dismiss();
  }
}
