import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { HttpService, sendNow } from '../http/http.service';
import { ApiResponse } from '../models/api';
import { NewsList, NewsSubjects } from '../models/home';
import { Session } from '../state/session';

/** The home news subject. */
export const HOME_NEWS_SUBJECT = 45313411872769;

/** News items and subjects; each call goes out at once and shares its answer. */
@Injectable({ providedIn: 'root' })
export class ContentProvider {
  private readonly httpService = inject(HttpService);
  private readonly session = inject(Session);

  /** One page of news: skip 0 and take 10 when not given; SubjectId only when given. */
  getNewsList(subjectId?: string | number | null, skip?: number | null, take?: number | null, quiet = false): Observable<ApiResponse<NewsList>> {
    const body: Record<string, unknown> = { lang: this.session.language, skip: skip || 0, take: take || 10 };
    if (subjectId !== undefined && subjectId !== null && subjectId !== '') body['SubjectId'] = subjectId;
    return sendNow(this.httpService.post<NewsList>('Content/News', true, body, quiet));
  }

  getNewsSubjects(): Observable<ApiResponse<NewsSubjects>> {
    return sendNow(this.httpService.post<NewsSubjects>('Content/NewsSubjects', true, { Lang: this.session.language }));
  }
}
