/** The day's budget of upstream calls, against one client asking for ever new positions. */
import { call, gatewayTestbed } from './testSupport';

const t = gatewayTestbed();

/** 130 latitudes 0.004° apart: some share a hundredth of a degree. */
const LATS = Array.from({ length: 130 }, (_, i) => (10 + i * 0.004).toFixed(4));
const ROUNDED = new Set(LATS.map((lat) => Math.round(Number(lat) * 100))).size;

it('asks upstream once per rounded position and stops at the budget with 503', async () => {
  const gw = await t.gateway({ dailyBudget: { weather: 40, air: 0, geocode: 0, places: 0 } });
  const replies = [];
  for (const lat of LATS) replies.push(await call(gw.url, `/data/3.0/onecall?lat=${lat}&lon=20`));

  expect(ROUNDED).toBeGreaterThan(40);
  expect(t.upstream.counts().onecall).toBe(40);
  const statuses = replies.map((r) => r.status);
  expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(40); // cache hits
  const firstRefused = statuses.indexOf(503);
  expect(statuses.slice(firstRefused).every((s) => s === 503 || s === 200)).toBe(true);
  // 07:00 UTC: the budget comes back at midnight.
  expect(replies[firstRefused].headers.get('retry-after')).toBe(String(17 * 3600));
  expect(gw.lines.filter((line) => line.startsWith('WARN'))).toHaveLength(1);
});

it('with a budget of 0, asks upstream once per rounded position and refuses nothing', async () => {
  const gw = await t.gateway({ dailyBudget: { weather: 0, air: 0, geocode: 0, places: 0 } });
  for (const lat of LATS) {
    expect((await call(gw.url, `/data/3.0/onecall?lat=${lat}&lon=20`)).status).toBe(200);
  }
  expect(t.upstream.counts().onecall).toBe(ROUNDED);
});
