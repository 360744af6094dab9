import { inject, Injectable } from '@angular/core';
import { HttpService } from './http.service';
import { NativeService } from './native.service';
import { Session } from './session';
import { StorageService } from './storage.service';

/** Holds the services file work would need; it offers no operation yet. */
@Injectable({ providedIn: 'root' })
export class FileService {
  readonly httpService = inject(HttpService);
  readonly nativeService = inject(NativeService);
  readonly storageService = inject(StorageService);
  readonly session = inject(Session);
}
