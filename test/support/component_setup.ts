import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lays nothing out, so it has no ResizeObserver: elements that follow their
// size simply never hear of one.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// The modules' screens load their code when first opened, as in the browser; under
// Vitest that code is compiled then, which can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // A login of one test must not be the session the next test's start screen finds.
  sessionStorage.clear();
});
