import { NgModule } from '@angular/core';
import { AutosizeDirective } from './autosize.directive';

/** The auto-growing text box, for pages that import modules. */
@NgModule({ imports: [AutosizeDirective], exports: [AutosizeDirective] })
export class AutosizeModule {}
