import { Component, Input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** The scanned text as the result link carries it: percent-decoded once; a bad escape shows as it came. */
export function scannedText(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * A scanned text that is neither a web address nor a page link. It shows as
 * markup through Angular's HTML sanitising: scripts, handlers, script
 * addresses, frames and forms go; bold text, links and pictures stay.
 */
@Component({
  selector: 'page-scan-result',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './scan-result.page.html',
  styleUrl: './scan-result.page.scss',
})
export class ScanResultPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  readonly result = signal('');

  ngOnInit(): void {
    this.result.set(scannedText(this.navData?.['result']));
  }
}
