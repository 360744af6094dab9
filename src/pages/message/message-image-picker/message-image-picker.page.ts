import { Component, ElementRef, inject, Input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { chosenFiles } from '../../../services/native/file-reading';
import { NativeService } from '../../../services/native/native.service';
import { shrinkPictureFile } from '../../../services/native/picture-file';

/** Receives the chosen picture: (the opener's scope, a JPEG data URL, "Image"). */
export type PictureCallback = (scope: unknown, picture: string, label: string) => void;

const SHRINK = { MaxWidthOrHeight: 1024, quality: 1 };

/**
 * The bottom sheet of the chat's add button: a photo from the camera or the
 * album (in a browser, a picture file from the file chooser), shrunk and
 * handed back.
 */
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
  private readonly cameraFile = viewChild<ElementRef<HTMLInputElement>>('cameraFile');
  private readonly albumFile = viewChild<ElementRef<HTMLInputElement>>('albumFile');

  getPictureByCamera(): void {
    this.pick(() => this.nativeService.getFullPictureByCamera(), this.cameraFile());
  }

  getPictureByPhotoLibrary(): void {
    this.pick(() => this.nativeService.getFullPictureByPhotoLibrary(), this.albumFile());
  }

  /** The file chooser's answer; a cancelled choice brings no change and sends nothing. */
  async takeFile(event: Event): Promise<void> {
    const [file] = chosenFiles(event);
    const input = event.target as HTMLInputElement | null;
    if (input) input.value = '';
    if (!file) return;
    const picture = await shrinkPictureFile(this.nativeService, file, SHRINK);
    if (picture) this.deliver(picture);
  }

  private pick(take: () => Observable<string>, chooser: ElementRef<HTMLInputElement> | undefined): void {
    if (!this.nativeService.isMobile()) {
      chooser?.nativeElement.click();
      return;
    }
    // A cancel or a refused permission ends without a value: the sheet stays open.
    take().subscribe({
      next: (path) =>
        this.nativeService.compressImage(path, SHRINK).subscribe({
          next: (shrunk) => {
            if (shrunk.result && shrunk.dataURL) this.deliver(shrunk.dataURL);
          },
          error: () => undefined,
        }),
      error: (failure: unknown) => this.nativeService.showToast(typeof failure === 'string' && failure ? failure : '获取照片失败', 3000, 'top'),
    });
  }

  /** The label "Image" is English in every language on purpose: it is the sent picture's abstract, as the other side stores it. */
  private deliver(picture: string): void {
    const callback = this.navData['callback'];
    if (typeof callback === 'function') (callback as PictureCallback)(this.navData['scope'], picture, 'Image');
    void this.view?.dismiss();
  }
}
