import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ConsoleApp } from './ConsoleApp';
import { rtlCache } from './rtlCache';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');

createRoot(root).render(
  <StrictMode>
    <CacheProvider value={rtlCache}>
      <ConsoleApp />
    </CacheProvider>
  </StrictMode>,
);
