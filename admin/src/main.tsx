/*
 * Rewrites an enrolment address into the console's hash route, then mounts the app inside its
 * providers.
 */
import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ConsoleApp } from './ConsoleApp';
import { rtlCache } from './rtlCache';

// Enrolment links are page addresses (/admin/enrol/<token>); the console routes by its hash.
const enrolment = /\/enrol\/([^/]+)\/?$/.exec(window.location.pathname);
if (enrolment) {
  // This runs before the render, so the router already finds the hash: /admin/enrol/abc becomes
  // #/enrol/abc after the base URL.
  window.history.replaceState(null, '', `${import.meta.env.BASE_URL}#/enrol/${enrolment[1]}`);
}

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');

createRoot(root).render(
  <StrictMode>
    <CacheProvider value={rtlCache}>
      <ConsoleApp />
    </CacheProvider>
  </StrictMode>,
);
