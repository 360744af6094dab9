import { inject, Injectable } from '@angular/core';
import { HttpService } from './http.service';
import { NativeService } from '../native/native.service';
import { Session } from '../state/session';
import { StorageService } from '../state/storage.service';

/** Holds the services file work would need; it offers no operation yet. */
@Injectable({ providedIn: 'root' })
export class FileService {
  readonly httpService = inject(HttpService);
  readonly nativeService = inject(NativeService);
  readonly storageService = inject(StorageService);
  readonly session = inject(Session);
}
