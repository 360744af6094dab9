import { Injector } from '@angular/core';

/** The shipped build exposes nothing; the e2e build replaces this file. */
export function installTestHook(_injector: Injector): void {}
