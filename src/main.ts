import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { isTopWindow } from './app/top-window';

// Framed, nothing starts: no screen, no storage, no request.
if (isTopWindow(window)) bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
