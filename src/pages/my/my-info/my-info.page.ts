/*
 * Shows the session's user record and turns taps into page pushes or a new avatar. The record is
 * taken from the session at start and again on "user:info-changed", for which the page listens
 * from ngOnInit to ngOnDestroy. Camera, phone library and browser file input are three ways to a
 * picture, and they meet in getPictureSuccess, which hands it to the user service. Pictures from
 * the file input are shrunk first; those from the camera and the phone library go on as they come.
 */
import { Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonNote, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Observable } from 'rxjs';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load.component';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { AppConstants } from '../../../services/app-constants';
import { chosenFiles } from '../../../services/native/file-reading';
import { FaceService } from '../../../services/account/face.service';
import { ApiResponse } from '../../../services/models/api';
import { UserInfo } from '../../../services/models/user';
import { NativeService } from '../../../services/native/native.service';
import { shrinkPictureFile } from '../../../services/native/picture-file';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { UserProvider } from '../../../services/account/user.provider';

// Runs once, when this module is first loaded, and so before a page instance exists.
registerAppIcons();

/**
 * The signed-in user's profile: avatar (view or replace), nickname and mobile
 * number, each leading to its own page, and the employee record for employees.
 */
@Component({
  selector: 'page-my-info',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, ImgLazyLoadComponent],
  templateUrl: './my-info.page.html',
  styleUrl: './my-info.page.scss',
})
export class MyInfoPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  /**
   * Optional: without a controller goBack does nothing.
   */
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);
  private readonly actionSheetCtrl = inject(Overlays);
  private readonly nativeService = inject(NativeService);
  private readonly userProvider = inject(UserProvider);
  private readonly session = inject(Session);
  private readonly translateService = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly faceService = inject(FaceService);
  private readonly preload = inject(PreloadProvider);

  /** The session's record itself; announced again after every reload, also when it is the same object. */
  readonly currentUser = signal<UserInfo | undefined>(undefined, { equal: () => false });
  /**
   * These three stand until the translations arrive. uploadAvatar reads the fields when the sheet
   * opens, so the sheet shows whatever they hold at that moment.
   */
  fromLibraryText = 'From Photo Library';
  fromCameraText = 'Take Photo';
  cancelText = 'Cancel';
  readonly defaultAvatar = AppConstants.DEFAULT_AVATAR;

  /**
   * Empty while the view has no such element, hence the optional access in fromLibrary.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * An arrow function in a field keeps "this" bound and gives subscribe and unsubscribe the same
   * reference. Unlike ngOnInit it also passes on undefined, so the shown record is cleared when
   * the session has none.
   */
  private readonly onInfoChanged = (): void => this.currentUser.set(this.session.user);

  ngOnInit(): void {
    if (this.session.user) this.currentUser.set(this.session.user);
    // get answers once, so the three texts do not follow a later change of language.
    this.translateService.get(['MY_INFO_FROM_LIBRARY', 'MY_INFO_FROM_CAMERA', 'MY_INFO_CANCEL']).subscribe((texts: Record<string, string>) => {
      this.fromLibraryText = texts['MY_INFO_FROM_LIBRARY'];
      this.fromCameraText = texts['MY_INFO_FROM_CAMERA'];
      this.cancelText = texts['MY_INFO_CANCEL'];
    });
    this.events.subscribe('user:info-changed', this.onInfoChanged);
  }

  ngOnDestroy(): void {
    // Must be the very function given to subscribe; a new closure would leave the old handler on
    // the bus.
    this.events.unsubscribe('user:info-changed', this.onInfoChanged);
  }

  /** The avatar sheet: view it whole, or take a new one from the library or the camera. */
  uploadAvatar(): void {
    // A rejected sheet is dropped by the catch, so it does not surface as an unhandled rejection.
    this.actionSheetCtrl
      .actionSheet({
        buttons: [
          {
            text: this.translateService.instant('MY_INFO_VIEW_FULL_AVATAR'),
            // Runs at the tap, so it takes the avatar shown then; index 0 is the single picture in
            // the list.
            handler: () => this.preload.previewImage([{ pictureUrl: this.currentUser()?.pictureUrl ?? '' }], 0),
          },
          { text: this.fromLibraryText, handler: () => this.fromLibrary() },
          { text: this.fromCameraText, handler: () => this.take(this.nativeService.getPictureByCamera()) },
          { text: this.cancelText, role: 'cancel' },
        ],
        label: this.translateService.instant('A11Y_AVATAR_OPTIONS'),
      })
      .catch(() => undefined);
  }

  getPictureSuccess(imageData: string): void {
    this.userProvider.uploadAvatar(imageData);
  }

  /**
   * The file input's choice: an image is brought down to the size a phone's
   * picture has and uploaded; any other file is refused with an alert.
   */
  async processWebImage(event: Event): Promise<void> {
    // Read before the value is cleared, because clearing a file input also empties its file list.
    const files = chosenFiles(event);
    // The same file can be chosen again.
    const input = event.target as HTMLInputElement | null;
    if (input) input.value = '';
    for (const file of files) {
      // Files are handled one after another, so uploads start in the order of the choice. A
      // refused file raises its alert and the loop goes on with the next. The quality constant is
      // a percentage: 94 becomes 0.94.
      const shrunk = await shrinkPictureFile(this.nativeService, file, { MaxWidthOrHeight: AppConstants.IMAGE_TARGET_SIZE, quality: AppConstants.IMAGE_QUALITY / 100 });
      if (shrunk) this.getPictureSuccess(shrunk);
      else this.notAnImage();
    }
  }

  openNick(): void {
    // The record itself goes along as the page's data, and it is undefined while no user is shown.
    void this.navCtrl.push('updataNickNamePage', this.currentUser() as unknown as NavData);
  }

  openPhone(): void {
    void this.navCtrl.push('updataPhonePage');
  }

  goBindEmployee(): void {
    void this.navCtrl.push('EmployeeIdentityPage');
  }

  openSignature(): void {
    void this.navCtrl.push('UpdateSignaturePage');
  }

  openScancode(): void {
    void this.navCtrl.push('MycodePage');
  }

  goChangePassword(): void {
    void this.navCtrl.push('ChangePasswordPage');
  }

  goSetPassword(): void {
    void this.navCtrl.push('SetPasswordPage');
  }

  goMD5(): Observable<ApiResponse> {
    // Hands the face service's stream back without subscribing; that is left to the caller.
    return this.faceService.Detect('');
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  private fromLibrary(): void {
    if (this.nativeService.isMobile()) {
      this.take(this.nativeService.getPictureByPhotoLibrary());
    } else {
      // The chosen file comes back through processWebImage, not from this call.
      this.fileInput()?.nativeElement.click();
    }
  }

  /** A cancel ends the stream empty and a failure has been shown by the facade: both upload nothing. */
  private take(picture$: Observable<string>): void {
    // The empty error handler is needed: without one RxJS would report the failure as an uncaught
    // error.
    picture$.subscribe({ next: (data) => this.getPictureSuccess(data), error: () => undefined });
  }

  private notAnImage(): void {
    // Called once per refused file, so two text files in one choice give two alerts. The text is
    // looked up at that moment, in the current language.
    this.nativeService.alert(this.translateService.instant('MY_INFO_NOT_IMAGE'));
  }
}
