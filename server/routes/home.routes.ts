import { FastifyRequest } from 'fastify';
import { Api, field } from '../api';
import { ok } from '../envelope';
import { demoHomeData, demoWidgetCatalogue } from '../fixtures/home';

/** The widget origin (the app's port + 1) as the client reached the app. */
export function widgetOrigin(req: FastifyRequest): string {
  const [host, port] = (req.headers.host ?? 'localhost:8100').split(/:(?=\d+$)/);
  return `http://${host}:${Number(port ?? 80) + 1}`;
}

/** The home data and the widget catalogue loaded after sign-in. */
export function homeRoutes(api: Api): void {
  api.authed('POST', 'v1/Content/GetHomeData', (req) => ok(demoHomeData(widgetOrigin(req), field(req.body, 'Lang'))));
  api.authed('POST', 'v1/Widget/GetAll', (req) => ok(demoWidgetCatalogue(widgetOrigin(req), field(req.body, 'lang'))));
}
