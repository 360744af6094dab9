import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Events } from '../../platform/events/events';
import { HttpService, sendNow } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { Session } from '../state/session';

/** A colleague of the contact list. */
export interface Contact {
  id?: number | string;
  name?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** Chat messages to colleagues through the server, which forwards each to its receivers as a push notice. */
@Injectable({ providedIn: 'root' })
export class ContactProvider {
  readonly session = inject(Session);
  readonly http = inject(HttpService);
  readonly events = inject(Events);

  private readonly contacts: Contact[] = [];

  /**
   * Posts one chat message. The request goes out at once and is shared: the
   * returned observable replays its one answer, so a caller's subscription
   * sends nothing more. Keys without a value are left out of the body.
   */
  SendMsg(
    receiverIds: string[],
    messageId: number | string,
    type: string | undefined,
    title: string | undefined,
    content: string | undefined,
    image?: string,
    redirectUrl?: string,
  ): Observable<ApiResponse> {
    const body = {
      MessageId: messageId,
      type,
      Lang: this.session.language,
      fromType: 'Chat',
      title,
      content,
      image,
      redirectUrl,
      ReceiverId: receiverIds,
      GroupId: 0,
    };
    const present = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
    return sendNow(this.http.post('/Friends/SendMsg', true, present, true));
  }

  /** The contact list; nothing fills it. */
  getContacts(): Contact[] {
    return this.contacts;
  }

  /** Does nothing. */
  addContact(_contact: Contact): void {
    // No contact list is kept on this side.
  }
}
