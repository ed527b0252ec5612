// Runs before every test file.
import { afterEach, beforeEach } from 'vitest';
import { createMemoryBackend, useStorageBackend } from '@/kit/storage';

beforeEach(() => {
  useStorageBackend(createMemoryBackend());
});

afterEach(() => {
  document.body.innerHTML = '';
});
