import { Component, inject, Input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { ClipboardAccess } from '../../../platform/clipboard/clipboard';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { WEB_VIEW_ALERT } from '../../../platform/overlays/web-view-alert';
import { PlatformUnavailableError } from '../../../platform/unavailable-error';
import { failureJson } from '../../../services/ai/ai-failure';
import { NativeService } from '../../../services/native/native.service';
import { UserProvider } from '../../../services/account/user.provider';

registerAppIcons();

export const COPY_CODE_TOAST = '复制Code成功，Code：';

/** Tries WeChat's authorisation: shows and copies the code, or fetches the WeChat profile with it. */
@Component({
  selector: 'page-login-by-wechat',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './login-by-wechat.page.html',
  styleUrl: './login-by-wechat.page.scss',
})
export class LoginByWechatPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly userProvider = inject(UserProvider);
  private readonly nativeService = inject(NativeService);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly alertBox = inject(WEB_VIEW_ALERT);

  readonly result = signal('');
  readonly code = signal('');

  async getCode(): Promise<void> {
    const code = await this.authorise();
    if (code !== undefined) this.code.set(code);
  }

  /** The code goes straight to the profile fetch and never shows. */
  async weChatAuth(): Promise<void> {
    const code = await this.authorise();
    if (code === undefined) return;
    this.userProvider.getWechatUserInfo(code).subscribe({
      next: (answer) => this.result.set(JSON.stringify(answer, null, 2)),
      // the user service has shown its own alert, without the request's query
      error: (failure: unknown) => this.result.set(failureJson(failure, 2)),
    });
  }

  copyCode(): void {
    const code = this.code();
    this.clipboard.writeText(code).then(
      () => this.nativeService.showToast(COPY_CODE_TOAST + code),
      () => undefined,
    );
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  /** WeChat's code, or undefined after a refusal (alerted) or without WeChat (console only). */
  private async authorise(): Promise<string | undefined> {
    if (!this.nativeService.isMobile()) {
      console.error(new PlatformUnavailableError('WeChat').message);
      return undefined;
    }
    try {
      return await this.userProvider.getWeChatCode();
    } catch (failure) {
      if (failure instanceof PlatformUnavailableError) console.error(failure.message);
      else this.alertBox('Failed: ' + reasonOf(failure));
      return undefined;
    }
  }
}

function reasonOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return JSON.stringify(failure) ?? String(failure);
}
