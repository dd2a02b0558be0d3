// The yardstick of the benchmark: the least a React 19 page can do, one button rendered by React.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <button type="button" data-testid="bare-page" style={{ margin: 30, font: 'bold 17px sans-serif' }}>
    Velmora
  </button>,
);
