import { FastifyInstance, FastifyRequest } from 'fastify';
import { Api } from '../api';
import { ok } from '../envelope';
import { body, FieldError, flag, isRecord, list, oneOf, text } from '../fields';
import { DEMO_APP_STORE_ID, demoGlobalSettings, demoLangContexts, GlobalSetting, StoreCountry } from '../fixtures/config';
import { StandInState } from '../state';

const STORE_COUNTRIES: readonly StoreCountry[] = ['cn', 'tw', 'us'];

/** The app's own origin as the client reached it. */
const appOrigin = (req: FastifyRequest) => `http://${req.headers.host ?? 'localhost:8100'}`;

/**
 * The newest Android version, the global settings, the language contexts and
 * the behaviour report. The app asks for them before anyone signs in, so no
 * token is required.
 */
export function configRoutes(api: Api): void {
  const { state } = api;

  api.route('POST', 'v1/Version/LatestVersion', (req) => {
    text(req.body, 'versionType');
    // The store country, never an interface language code.
    const country = oneOf(req.body, 'Lang', STORE_COUNTRIES) ?? 'us';
    const published = state.published;
    return ok({ versionNumber: published.version, description: published.notes[country] });
  });

  api.route('POST', 'v1/Config/GlobleSettings', (req) => {
    text(req.body, 'Lang');
    text(req.body, 'type');
    return ok(state.published.globalSettings ?? demoGlobalSettings(appOrigin(req), state.widgetOrigin));
  });

  api.route('POST', 'v1/Config/LangContext', (req) => ok(demoLangContexts(text(req.body, 'Lang'))));

  api.route('POST', 'v1/Config/Behavior', (req) => {
    for (const name of ['UserId', 'PageName', 'Action']) text(req.body, name);
    return ok(null);
  });
}

type LookupRequest = FastifyRequest<{ Params: { country: string }; Querystring: { id?: string } }>;

/** The App Store lookup (an outside host, served on the second origin): the demo app for its id, nothing for another. */
export function appStoreRoutes(app: FastifyInstance, state: StandInState): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/:country/lookup',
    handler: async (req: LookupRequest, reply) => {
      const country = req.params.country.toLowerCase();
      if (!/^[a-z]{2}$/.test(country)) return reply.code(404).send({ error: 'Not found' });
      const bodyId = text(req.body, 'id', { numbers: true });
      const id = req.query.id ?? bodyId;
      const published = state.published;
      if (id !== DEMO_APP_STORE_ID || !published.listed) return { resultCount: 0, results: [] };
      const notes = published.notes[(STORE_COUNTRIES as readonly string[]).includes(country) ? (country as StoreCountry) : 'us'];
      return {
        resultCount: 1,
        results: [
          {
            trackId: Number(DEMO_APP_STORE_ID),
            trackName: 'Vessa',
            bundleId: 'com.example.vessa',
            version: published.version,
            releaseNotes: notes,
            trackViewUrl: `https://apps.apple.com/${country}/app/vessa/id${DEMO_APP_STORE_ID}`,
          },
        ],
      };
    },
  });
}

const SWITCH_FIELDS = ['version', 'latestVersion', 'listed', 'releaseNotes', 'globalSettings'];
const isSetting = (item: unknown): item is GlobalSetting =>
  isRecord(item) && Object.keys(item).length === 2 && typeof item['name'] === 'string' && typeof item['value'] === 'string';

/**
 * Test mode: sets the newest published version ({version or latestVersion,
 * listed}), its release notes for every store country ({releaseNotes}, HTML)
 * and the global settings ({globalSettings}: a list of {name, value} texts in
 * place of the demo list), until a reset.
 */
export function configTestRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/__test/published-version', async (req) => {
    const fields = body(req.body);
    for (const key of Object.keys(fields)) if (!SWITCH_FIELDS.includes(key)) throw new FieldError(key, 'a known field');
    const version = text(fields, 'version') ?? text(fields, 'latestVersion');
    if (version !== undefined && !/^\d+(\.\d+)*$/.test(version)) throw new FieldError('version', 'a version such as 1.2.0');
    const listed = flag(fields, 'listed');
    const notes = text(fields, 'releaseNotes');
    const settings = list(fields, 'globalSettings', isSetting);
    if (version !== undefined) state.published.version = version;
    if (listed !== undefined) state.published.listed = listed;
    if (notes !== undefined) state.published.notes = { cn: notes, tw: notes, us: notes };
    if (settings !== undefined) state.published.globalSettings = settings.map(({ name, value }) => ({ name, value }));
    return { version: state.published.version, listed: state.published.listed };
  });
}
