import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { HttpService, sendNow } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { HomeData, WidgetCategory } from '../models/home';
import { Session } from '../state/session';

/** The widget catalogue and the home data: the server calls of the loads after sign-in, apart from the widget opener. */
@Injectable({ providedIn: 'root' })
export class WidgetCatalog {
  private readonly httpService = inject(HttpService);
  private readonly session = inject(Session);

  getAllWidget(params: Record<string, unknown>, quiet = false): Observable<ApiResponse<WidgetCategory[]>> {
    return sendNow(this.httpService.post<WidgetCategory[]>('Widget/GetAll', true, params, quiet));
  }

  getHomeData(quiet = false): Observable<ApiResponse<HomeData>> {
    return sendNow(this.httpService.post<HomeData>('Content/GetHomeData', true, { Lang: this.session.language }, quiet));
  }
}
