// Runs before every test file.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createMemoryBackend, useStorageBackend } from '@/kit/storage';
import { restoreKitDoubles } from '@/kit/testing';
import { reset as resetDemoDb } from '@mock/db';
import { server } from '@mock/node';

// the demo back-end answers every request; one it does not know fails the test
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});

beforeEach(() => {
  useStorageBackend(createMemoryBackend());
});

afterEach(async () => {
  restoreKitDoubles();
  // imported late, so that a test file's own module mocks stay in force
  (await import('@/utils/request')).resetLoginOpening();
  document.body.innerHTML = '';
  server.resetHandlers();
  resetDemoDb();
});

afterAll(() => {
  server.close();
});
