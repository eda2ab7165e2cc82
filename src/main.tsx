import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter, Route, Routes } from 'react-router';
import './index.css';
import { StartScreen } from './shell/StartScreen';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <HashRouter>
        <Routes>
          <Route path="*" element={<StartScreen />} />
        </Routes>
      </HashRouter>
    </StrictMode>,
  );
}
