import { ChangeDetectorRef, Component, inject, Input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { FileSystemAccess } from '../../../platform/filesystem/filesystem';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { chosenFiles, readFileAsDataUrl } from '../../../services/native/file-reading';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { FileSaveAnswer } from '../../../services/models/native';
import { NativeService } from '../../../services/native/native.service';

registerAppIcons();

/** Picks a picture and saves its base64 data as a file in the picture cache folder. */
@Component({
  selector: 'page-file',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput],
  templateUrl: './file.page.html',
  styleUrl: './file.page.scss',
})
export class FilePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly nativeService = inject(NativeService);
  private readonly handle = inject(HandleProvider);
  private readonly files = inject(FileSystemAccess);
  private readonly changes = inject(ChangeDetectorRef);

  imageUrl = '';
  readonly tmpImageBase64 = signal('');
  readonly result = signal<string | undefined>(undefined);

  /** What the picture shows: a data address as it is, a saved file through the web view's file address. */
  pictureSource(): string {
    const url = this.imageUrl ?? '';
    return url === '' || url.startsWith('data:') ? url : this.files.webPath(url);
  }

  openPhoneGallery(chooser: HTMLInputElement): void {
    if (!this.nativeService.isMobile()) {
      chooser.click();
      return;
    }
    this.nativeService.getFullPictureByPhotoLibrary({ result: 'dataUrl' }).subscribe({
      next: (dataUrl) => {
        this.imageUrl = dataUrl;
        this.changes.markForCheck();
      },
      error: (failure: unknown) => this.nativeService.showToast(String(failure)),
    });
  }

  /** Each chosen file is read as a data address; the read that ends last stays. */
  processWebImage(event: Event): void {
    for (const file of chosenFiles(event)) {
      readFileAsDataUrl(file).then(
        (dataUrl) => {
          this.imageUrl = dataUrl;
          this.tmpImageBase64.set(dataUrl.slice(0, 50));
          this.changes.markForCheck();
        },
        () => undefined,
      );
    }
  }

  saveBase64toFile(): void {
    this.nativeService.saveBase64toFile(this.imageUrl).subscribe({
      next: (answer) => {
        this.handle.generateInfo('saveBase64toFile', answer);
        this.result.set(JSON.stringify(answer));
        if (typeof answer.result === 'string') this.imageUrl = answer.result;
        this.changes.markForCheck();
      },
      error: (failure: FileSaveAnswer) => {
        this.handle.generateError('saveBase64toFile', failure);
        this.result.set(JSON.stringify(failure));
      },
    });
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }
}
