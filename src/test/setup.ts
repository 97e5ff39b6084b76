import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { wireSessionState } from '../services/sessionState';
import { controllersOfTheSession } from '../sessionwiring';

// As at start-up: the session service finds the whole-run state through the screens' controllers.
wireSessionState(controllersOfTheSession);

afterEach(() => {
  cleanup();
});
