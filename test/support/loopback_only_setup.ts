import { afterEach, expect } from 'vitest';
import { refusedConnections } from '../../tools/loopback_only';

// Every test file runs with connections limited to loopback; a test that tried another
// address fails, even if the code under test swallowed the refusal.
afterEach(() => {
  expect(refusedConnections.splice(0), 'conexões fora do loopback').toEqual([]);
});
