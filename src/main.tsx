import './fonts/fonts.css';
import './utils/theme/colors.css';
import './styles.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './app';
import { Global } from './global';
import { registerServiceWorker } from './services/serviceworker';

async function main(): Promise<void> {
  await Global.init();
  // Development and test builds only: `?route=/selectaccesswithdraw` opens the withdrawal sample flow.
  if (import.meta.env.DEV || import.meta.env.VITE_ENABLE_DEV_ROUTES === 'true') {
    (await import('./utils/withdraw/deventry')).openWithdrawFromUrl(window.location.search);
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
