import { deferredLines } from './lineWriter';

it('writes the lines of one turn together, after it', async () => {
  const writes: string[] = [];
  const log = deferredLines((text) => writes.push(text));
  log('GET /healthz 200 0ms cache=-');
  log('GET /healthz 200 1ms cache=-');
  expect(writes).toEqual([]);
  await new Promise((resolve) => setImmediate(resolve));
  expect(writes).toEqual(['GET /healthz 200 0ms cache=-\nGET /healthz 200 1ms cache=-\n']);
  log('next');
  await new Promise((resolve) => setImmediate(resolve));
  expect(writes.at(-1)).toBe('next\n');
});
