// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

const UUID = 'a'.repeat(32);

describe('welfare/reward/double', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  let visitorId: number;
  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    visitorId = await client.registerVisitor();
  });
  afterEach(() => app.close());

  const report = async (own: Record<string, unknown>) =>
    (
      await client.post('/api/v1/welfare/reward/double', {
        uuid: UUID,
        user_id: 0,
        visitor_id: visitorId,
        reward_source_type: 3,
        ...own,
      })
    ).json().code;
  const reports = async () => (await app.inject({ method: 'POST', url: '/__test__/reward_reports' })).json();

  test('a visitor reports a watched video once; the same video again is refused', async () => {
    expect(await report({ task_id: 12 })).toBe(0);
    expect(await report({})).not.toBe(0);
    expect(await reports()).toEqual([{ caller: `v:${visitorId}`, uuid: UUID, rewardSourceType: 3 }]);
  });

  test.each([
    ['another user', { user_id: 7 }],
    ['another visitor', { visitor_id: 1 }],
    ['a uuid that is no 32 hex digits', { uuid: 'x'.repeat(32) }],
    ['an unknown source', { reward_source_type: 4 }],
  ])('a report naming %s is refused and counts nothing', async (_name, own) => {
    expect(await report(own)).not.toBe(0);
    expect(await reports()).toEqual([]);
  });
});
