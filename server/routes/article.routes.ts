import { Api } from '../api';
import { integer, text } from '../fields';
import { fail, ok } from '../envelope';
import { demoArticle } from '../fixtures/articles';

/** Articles shown without a sign-in: the privacy policy and the service agreement. */
export function articleRoutes(api: Api): void {
  api.route('POST', 'v1/Content/PageArticle', (req) => {
    const subjectId = integer(req.body, 'SubjectId');
    const lang = text(req.body, 'lang');
    if (subjectId === undefined) return fail(6150, 'SubjectId is empty');
    const article = demoArticle(subjectId, lang);
    return article ? ok(article) : fail(404, 'No such article');
  });
}
