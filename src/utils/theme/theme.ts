import type { CSSProperties } from 'react';

/** The one light theme; the dark value is the same, so the system's dark setting changes nothing. */
const light: CSSProperties = {
  colorScheme: 'light',
  background: '#FFFFFF',
  color: '#000000',
  fontFamily: 'Inter, system-ui, sans-serif',
};

export const AppthemeData = {
  lightTheme: light,
  darkTheme: light,
} as const;
