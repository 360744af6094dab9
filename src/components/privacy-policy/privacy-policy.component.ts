import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../platform/navigation/navigation';

/** Subject ids of the two agreements on the server. */
export const AGREEMENT_SUBJECTS = { SERVICE_AGREEMENT: 256802, PRIVACY_POLICY: 256801 } as const;

const ARTICLE_PAGE = 'PrivacyPolicyPage';

/**
 * The agreement line under a form: a lead-in and links to the service
 * agreement and the privacy policy, which open the article page as a modal
 * in `language`. Only "en-US" gets the English layout; every other language
 * puts the names in corner brackets.
 */
@Component({
  selector: 'privacy-policy',
  imports: [TranslatePipe],
  templateUrl: './privacy-policy.component.html',
  styleUrl: './privacy-policy.component.scss',
})
export class PrivacyPolicyComponent {
  private readonly navigation = inject(Navigation);

  readonly float = input<unknown>();
  readonly agreeText = input<string>();
  readonly language = input<string | null | undefined>();

  readonly floating = computed(() => !!this.float());
  readonly english = computed(() => this.language() === 'en-US');
  /** Chinese joins the parts without spaces (the brackets space them); other languages with one. */
  readonly gap = computed(() => (/^zh/i.test(this.language() ?? '') ? '' : ' '));

  viewServiceAgreement(): void {
    this.open(AGREEMENT_SUBJECTS.SERVICE_AGREEMENT);
  }

  viewPrivacyPolicy(): void {
    this.open(AGREEMENT_SUBJECTS.PRIVACY_POLICY);
  }

  private open(subjectId: number): void {
    void this.navigation.openModal(ARTICLE_PAGE, { subjectId, language: this.language() ?? undefined });
  }
}
