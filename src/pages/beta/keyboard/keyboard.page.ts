import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { map, Observable } from 'rxjs';
import { KeyboardResizeMode, SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { NativeService } from '../../../services/native/native.service';
import { FieldNameDirective } from '../../../components/field-name/field-name.directive';

registerAppIcons();

/** The resize modes offered, the framework's own last. */
export const RESIZE_MODES: KeyboardResizeMode[] = ['body', 'native', 'ionic'];

/** Logs the soft keyboard's events and applies a resize mode and the accessory-bar choice. */
@Component({
  selector: 'page-keyboard',
  imports: [
    FormsModule,
    FieldNameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonToggle,
    IonFooter,
    IonInput,
  ],
  templateUrl: './keyboard.page.html',
  styleUrl: './keyboard.page.scss',
})
export class KeyboardPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly keyboard = inject(SoftKeyboard);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly resizeModes: KeyboardResizeMode[] = [...RESIZE_MODES];
  resizeMode: KeyboardResizeMode = 'ionic';
  isHideAccessarybar = true;
  readonly result = signal('');

  ngOnInit(): void {
    const shown = (stream: Observable<number>) => stream.pipe(map((keyboardHeight) => ({ keyboardHeight })));
    const hidden = (stream: Observable<void>) => stream.pipe(map(() => ({})));
    const tagged = (tag: string, stream: Observable<object>) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (data) => this.append(tag, data),
        error: (failure: unknown) => this.append(tag, failure),
      });
    tagged('onKeyboardHide:', hidden(this.keyboard.didHide$));
    tagged('onKeyboardShow:', shown(this.keyboard.didShow$));
    tagged('onKeyboardWillHide:', hidden(this.keyboard.willHide$));
    tagged('onKeyboardWillShow:', shown(this.keyboard.willShow$));
  }

  /** "comfirm": the chosen mode and bar reach the keyboard only here. */
  acceptModifed(): void {
    console.log('keyboard', this.resizeMode, this.isHideAccessarybar);
    this.keyboard.setResizeMode(this.resizeMode).catch((failure: unknown) => console.error(failure));
    // iOS only; nothing elsewhere
    this.nativeService.hideKeyboardAccessoryBar(this.isHideAccessarybar);
  }

  clearContent(): void {
    this.result.set('');
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  private append(tag: string, data: unknown): void {
    this.result.update((log) => log + tag + (JSON.stringify(data, null, 2) ?? String(data)));
  }
}
