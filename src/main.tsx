import './fonts/fonts.css';
import './utils/theme/colors.css';
import './styles.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './app';
import { debugPrint, describe } from './framework/debug';
import { Global } from './global';
import { registerServiceWorker } from './services/serviceworker';

async function main(): Promise<void> {
  await Global.init();
  // Development and test builds only: `?route=/selectaccesswithdraw` opens the withdrawal sample flow.
  // Loaded only when asked for, and never in the way of the app's start: a failure is a debug line.
  const devRoutes = import.meta.env.DEV || import.meta.env.VITE_ENABLE_DEV_ROUTES === 'true';
  if (devRoutes && new URLSearchParams(window.location.search).has('route')) {
    try {
      (await import('./utils/withdraw/deventry')).openWithdrawFromUrl(window.location.search);
    } catch (error) {
      debugPrint(`The withdrawal entry could not be loaded: ${describe(error)}`);
    }
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

if (import.meta.env.PROD) registerServiceWorker();
void main();
