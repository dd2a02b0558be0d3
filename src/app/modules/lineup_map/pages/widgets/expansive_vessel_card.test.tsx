import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import { VesselPosition } from '@/models/vessel_position';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { ExpansiveVesselCard, vesselInfo } from './expansive_vessel_card';

installTranslations(AppTexts.keys, 'pt_BR');

const NOW = Date.UTC(2027, 0, 1, 2, 30);
// 01:00 UTC of 1 January 2027 is still 2026 at UTC−3: the fix shows its UTC day, month and year alike.
const fix = AppDateTime.utc(2027, 1, 1, 1, 0);

beforeEach(() => {
  setClock(() => NOW);
  setDeviceTimeZone('America/Sao_Paulo');
});

afterEach(() => {
  setClock();
  setDeviceTimeZone();
});

const full = new VesselPosition({
  latitude: -23.98765,
  longitude: -46.3012,
  speed: 0.1,
  course: 145,
  timestamp: fix,
});

describe('vesselInfo', () => {
  it.each<[string, VesselPosition, boolean, [string, string][]]>([
    [
      'collapsed: the time of the fix',
      full,
      true,
      [['Posição Recebida', 'Há 1 horas | 01/01/27 01:00h (UTC)']],
    ],
    [
      'expanded: the time, speed and course, coordinates',
      full,
      false,
      [
        ['Posição Recebida', 'Há 1 horas | 01/01/27 01:00h (UTC)'],
        ['Velocidade / Curso', '0,1 kn / 145º'],
        ['Latitude / Longitude', '-23.98765º / -46.3012º'],
      ],
    ],
    ['without a time of the fix: nothing', new VesselPosition({ speed: 12 }), true, []],
    ['expanded without a speed: nothing', new VesselPosition({ timestamp: fix }), false, []],
    [
      'expanded without course or coordinates: dashes',
      new VesselPosition({ speed: 12.34, timestamp: AppDateTime.utc(2026, 12, 30, 2) }),
      false,
      [
        ['Posição Recebida', ' | 30/12/26 02:00h (UTC)'],
        ['Velocidade / Curso', '12,3 kn / —º'],
        ['Latitude / Longitude', '—º / —º'],
      ],
    ],
  ])('%s', (_case, position, collapsed, rows) => {
    expect(vesselInfo(position, collapsed).map((row) => [row.label, row.value])).toEqual(rows);
  });
});

describe('ExpansiveVesselCard', () => {
  it('starts collapsed; a tap shows the three rows and "Ver menos", a second goes back', () => {
    render(<ExpansiveVesselCard position={full} shipName="Mt Nordic Aurora" />);
    expect(screen.getByRole('heading', { name: 'Mt Nordic Aurora' })).toBeInTheDocument();
    expect(screen.getAllByTestId('vessel-row')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ver mais' }));
    expect(screen.getAllByTestId('vessel-row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Ver menos' }));
    expect(screen.getAllByTestId('vessel-row')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Ver mais' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('without a time of the fix shows only the name and the toggle', () => {
    render(<ExpansiveVesselCard position={new VesselPosition({ speed: 3 })} shipName="Mt Sea Eagle" />);
    fireEvent.click(screen.getByRole('button', { name: 'Ver mais' }));
    expect(screen.queryAllByTestId('vessel-row')).toHaveLength(0);
    expect(screen.getByTestId('vessel-card')).toHaveTextContent(/^Mt Sea EagleVer menos/);
  });
});
