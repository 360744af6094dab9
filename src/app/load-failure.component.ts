/*
 * Draws a full-screen panel from the state held in `LoadFailureScreen` and keeps none of its own.
 * The template reads the `shown` signal: null renders nothing, an object renders the panel, and
 * its `closable` decides on the second button. A click goes back to the same service, which
 * answers the waiting loads and sets the signal to null, and that removes the panel.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailureScreen } from './load-failure';

/** Over everything while a page's code could not be loaded: the message in the user's language, Retry, and Close where allowed. */
@Component({
  selector: 'app-load-failure',
  imports: [TranslatePipe],
  // Ionic's own elements, defined with the app's frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (screen.shown(); as shown) {
      <div class="load-failure" role="alertdialog" aria-modal="true" aria-labelledby="load-failure-text" data-testid="load-failure">
        <ion-icon name="alert-circle" color="medium" aria-hidden="true" />
        <p id="load-failure-text" data-testid="load-failure-text">{{ 'APP_LOAD_FAILED' | translate }}</p>
        <ion-button shape="round" data-testid="load-failure-retry" (click)="screen.retry()">{{ 'APP_LOAD_RETRY' | translate }}</ion-button>
        @if (shown.closable) {
          <ion-button fill="clear" color="medium" data-testid="load-failure-close" (click)="screen.close()">{{ 'APP_LOAD_CLOSE' | translate }}</ion-button>
        }
      </div>
    }
  `,
  styles: `
    .load-failure {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: calc(24px + env(safe-area-inset-top)) 32px calc(24px + env(safe-area-inset-bottom));
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      text-align: center;
    }
    ion-icon {
      font-size: 56px;
    }
    p {
      margin: 0 0 12px;
      max-width: 320px;
      font-size: 16px;
      line-height: 1.5;
    }
    ion-button {
      min-width: 160px;
    }
  `,
})
export class LoadFailureComponent {
  /**
   * Protected is the tightest access a template can still read. The service is provided in root,
   * so this is the same instance the failed loads call `ask` on.
   */
  protected readonly screen = inject(LoadFailureScreen);
}
