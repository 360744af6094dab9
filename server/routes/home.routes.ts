/*
 * Answers the signed-in home, widget and news requests with data built from fixtures on every
 * call, storing nothing between requests. The widget origin is read once, at registration, and
 * handed to the builders that take it.
 */
import { Api } from '../api';
import { ok } from '../envelope';
import { integer, text } from '../fields';
import { demoHomeData, demoNews, demoNewsSubjects, demoWidgetCatalogue } from '../fixtures/home';

/** The home data, the widget catalogue and the news; addresses come from the configured widget origin. */
export function homeRoutes(api: Api): void {
  const origin = api.state.widgetOrigin;
  api.authed('POST', 'v1/Content/GetHomeData', (req) => ok(demoHomeData(origin, text(req.body, 'Lang'))));
  api.authed('POST', 'v1/Widget/GetAll', (req) => ok(demoWidgetCatalogue(origin, text(req.body, 'lang'))));
  api.authed('POST', 'v1/Content/NewsSubjects', (req) => ok(demoNewsSubjects(text(req.body, 'Lang'))));
  api.authed('POST', 'v1/Content/News', (req) => {
    const lang = text(req.body, 'lang');
    const skip = Math.max(0, integer(req.body, 'skip') ?? 0);
    // A missing take becomes 10, and the result stays within 1 to 100: 0 gives 1, 500 gives 100.
    const take = Math.min(100, Math.max(1, integer(req.body, 'take') ?? 10));
    const subject = integer(req.body, 'SubjectId');
    return ok(demoNews(origin, lang, subject, skip, take));
  });
}
