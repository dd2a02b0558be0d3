// The yardstick of the scrolling road: a React 19 page with a plain list of 1,000 rows, each a
// card with a few lines of text, all rendered at once.
import { createRoot } from 'react-dom/client';

const ROWS = Array.from({ length: 1000 }, (_, row) => row);

createRoot(document.getElementById('root')!).render(
  <div data-testid="bare-list" style={{ padding: 16, font: '15px sans-serif' }}>
    {ROWS.map((row) => (
      <div
        key={row}
        style={{ background: '#fff', borderRadius: 12, padding: 16, marginBottom: 12, height: 110 }}
      >
        <div style={{ fontWeight: 700 }}>Agendamento {58_000 + row}</div>
        <div>{`${String((row % 28) + 1).padStart(2, '0')}/12/2026 | 09:00h`}</div>
        <div>RODOVIAS DO SUL - SANTOS</div>
        <div>ETANOL HIDRATADO COMBUSTÍVEL</div>
      </div>
    ))}
  </div>,
);
