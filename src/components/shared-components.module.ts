import { NgModule } from '@angular/core';
import { AvatarBadgeComponent } from './avatar-badge/avatar-badge.component';
import { DataHintsComponent } from './data-hints/data-hints.component';
import { ImgLazyLoadComponent } from './img-lazy-load/img-lazy-load.component';
import { NodataComponent } from './nodata/nodata.component';
import { PrivacyPolicyComponent } from './privacy-policy/privacy-policy.component';

/** The shared components in one import: lazy image, empty state, hint line, avatar with count, agreement footer. */
@NgModule({
  imports: [ImgLazyLoadComponent, NodataComponent, DataHintsComponent, AvatarBadgeComponent, PrivacyPolicyComponent],
  exports: [ImgLazyLoadComponent, NodataComponent, DataHintsComponent, AvatarBadgeComponent, PrivacyPolicyComponent],
})
export class SharedComponentsModule {}
