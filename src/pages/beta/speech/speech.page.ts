/*
 * Drives a speech recognition service step by step from a form: fetch a token, load an audio file
 * as base64, send it for recognition. The steps share the token, speech and len fields, so
 * toBase64 has to finish its reads before goAnalysis can send the file's contents. Results that
 * arrive later are written through show, while failures are turned into JSON and alerted.
 */
import { ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { WEB_VIEW_ALERT } from '../../../platform/overlays/web-view-alert';
import { failureJson } from '../../../services/ai/ai-failure';
import { AudioReads, audioPath, speechBody, SpeechFolder, SpeechProvider, stripBase64Head } from '../../../services/ai/speech.provider';
import { TOKEN_MASK } from '../../../services/devtools/token-mask';

registerAppIcons();

export const SPEECH_FORMATS = ['pcm', 'wav', 'amr'] as const;

/** Tries the speech recognition service by hand; every step reports in the web view's alert box. */
@Component({
  selector: 'page-speech',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonToggle],
  templateUrl: './speech.page.html',
  styleUrl: './speech.page.scss',
})
export class SpeechPage implements OnInit {
  /** Ignored. */
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly speechProvider = inject(SpeechProvider);
  private readonly alertBox = inject(WEB_VIEW_ALERT);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Undefined until typed or fetched; goAnalysis then sends a body without a token key.
   */
  token?: string;
  speech?: string;
  len = 0;
  fileName = 'myfile';
  format = 'pcm';
  readonly formats: string[] = [...SPEECH_FORMATS];
  replace = false;
  directory = '';
  directorys: SpeechFolder[] = [];

  ngOnInit(): void {
    void this.speechProvider.folders().then((folders) => {
      this.directorys = folders;
      // Keeps a directory that was set before the list arrived; otherwise takes the external root,
      // or an empty string when the list has none.
      this.directory ||= folders.find((folder) => folder.name === 'externalRootDirectory')?.path ?? '';
      this.changes.markForCheck();
    });
  }

  getToken(): void {
    this.speechProvider.getToken().subscribe({
      // An answer without a result sets the token to undefined, replacing an earlier one.
      next: (answer) => this.show(() => (this.token = answer.result?.access_token)),
      error: (failure: unknown) => this.alertBox(failureJson(failure)),
    });
  }

  /**
   * Works in two stages: a failure to open ends the method, while the data and size reads that
   * follow settle independently. The returned promise does not wait for them.
   */
  async toBase64(): Promise<void> {
    this.alertBox(this.directory);
    const path = audioPath(this.directory, this.fileName, this.format, this.replace);
    let reads: AudioReads;
    try {
      reads = await this.speechProvider.openAudio(path);
    } catch (failure) {
      this.alertBox(failureJson(failure));
      return;
    }
    reads.dataUrl.then(
      (dataUrl) => this.show(() => (this.speech = dataUrl)),
      (failure: unknown) => this.alertBox(failureJson(failure)),
    );
    // The size may arrive before or after the data, so len and speech can briefly belong to
    // different files.
    reads.size.then((size) => this.show(() => (this.len = size)));
  }

  goAnalysis(): void {
    // Replaces the field itself, so the form shows the bare base64 too:
    // "data:audio/pcm;base64,AAAA" becomes "AAAA". len stays the size of the file, here 3 bytes,
    // not the 4 characters of the text.
    this.speech = stripBase64Head(this.speech);
    const body = speechBody({ format: this.format, token: this.token, len: this.len, speech: this.speech });
    // The alert shows the body as sent, except the access token.
    this.alertBox('body : ' + JSON.stringify(body.token ? { ...body, token: TOKEN_MASK } : body));
    // Receives the original body with the real token; the masked one above is a separate copy.
    this.speechProvider.recognize(body).subscribe({
      next: (answer) => this.alertBox(JSON.stringify(answer)),
      error: (failure: unknown) => this.alertBox(failureJson(failure)),
    });
  }

  /** A field written outside a template event shows at once. */
  private show(write: () => unknown): void {
    write();
    this.changes.markForCheck();
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }
}
