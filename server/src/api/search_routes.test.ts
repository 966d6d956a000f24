// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ServerContext } from '../server_context';
import { buildCatalogue, SAMPLE_COMICS } from '../catalogue';
import { CatalogueIndex } from '../catalogue_index';
import type { ApiState } from './api_state';
import { buildSearchKeywords, searchRoutes } from './search_routes';

describe('buildSearchKeywords', () => {
  test('the same catalogue gives the same five distinct titles of ordinary comics', () => {
    const catalogue = buildCatalogue();
    const keywords = buildSearchKeywords(catalogue);
    const specialIds = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));
    const ordinaryTitles = new Set(catalogue.filter((c) => !specialIds.has(c.id)).map((c) => c.title));
    expect(keywords).toEqual(buildSearchKeywords(buildCatalogue()));
    expect(keywords).toHaveLength(5);
    expect(new Set(keywords).size).toBe(5);
    expect(keywords.every((k) => ordinaryTitles.has(k))).toBe(true);
  });

  test('a catalogue of only special comics gives no keywords', () => {
    const specialIds = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));
    const specials = buildCatalogue().filter((c) => specialIds.has(c.id));
    expect(specials.length).toBeGreaterThan(0);
    expect(buildSearchKeywords(specials)).toEqual([]);
  });
});

describe('GET /api/v1/search/carousel', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The route alone: it reads nothing of the request, so the signed scope adds nothing to test here.
    app = Fastify();
    const catalogueIndex = new CatalogueIndex(buildCatalogue());
    app.decorate('ctx', { catalogueIndex } as unknown as ServerContext);
    searchRoutes(app, {} as ApiState, {} as never);
    await app.ready();
  });
  afterEach(() => app.close());

  test('answers success with "list" as a list of texts, the catalogue keywords in order', async () => {
    const body = (await app.inject({ method: 'GET', url: '/api/v1/search/carousel' })).json();
    expect(body).toEqual({ code: 0, msg: 'success', data: { list: buildSearchKeywords(buildCatalogue()) } });
    expect((body.data.list as unknown[]).every((k) => typeof k === 'string')).toBe(true);
  });
});
