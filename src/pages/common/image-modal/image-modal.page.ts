import { Component, Input, OnDestroy, OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

registerAppIcons();

/** The page closes this long after its button or close control was tapped. */
export const CLOSE_DELAY_MS = 100;

/** What the card shows. */
export interface ImageModalDetails {
  imageUrl?: string;
  /** HTML, sanitised before it shows. */
  title?: string;
  /** HTML, sanitised before it shows. */
  subtitle?: string;
  buttonText?: string;
  isShowCloseButton?: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A card with a picture, a title, a subtitle and one button, over a dimmed screen. */
@Component({
  selector: 'page-image-modal',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './image-modal.page.html',
  styleUrl: './image-modal.page.scss',
  // Styles the modal around the page too.
  encapsulation: ViewEncapsulation.None,
})
export class ImageModalPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() view?: ViewController;

  Item: ImageModalDetails = {};
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const details = this.navData['details'];
    const raw = typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {};
    this.Item = {
      imageUrl: text(raw['imageUrl']),
      title: text(raw['title']),
      subtitle: text(raw['subtitle']),
      buttonText: text(raw['buttonText']),
      isShowCloseButton: raw['isShowCloseButton'] === true,
    };
  }

  ngOnDestroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  /** Closes 100 ms later, without a leave animation. */
  closeWindow(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.view?.dismiss(undefined, undefined, { animate: false });
    }, CLOSE_DELAY_MS);
  }
}
