// The first-route benchmark's reference: an empty Vite + React page, built with the app's target and
// measured in the same run, so the app's figures read as multiples of what React alone costs.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return <p id="bench-empty-ready">ready</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
