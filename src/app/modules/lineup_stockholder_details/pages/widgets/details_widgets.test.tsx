import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import {
  DetailedShipClient,
  DetailedShipProduct,
  DetailedShipProgramation,
  DetailedShipStatus,
} from '@/models/quaydesk-models/ship_programation';
import { AppDateTime, setClock, setDeviceTimeZone } from '@/utils/app_date_time';
import { ShipStockHolderDetailsTable, shareCards, shipRows } from './ship_stock_holder_details_table';
import { StatusListSection, calculateOpacity, connectorColor } from './status_card';

installTranslations(AppTexts.keys, 'pt_BR');

beforeEach(() => setDeviceTimeZone('America/Sao_Paulo'));

const dated = (day: number) => AppDateTime.utc(2026, 12, day, 14, 30);
const statuses = [
  new DetailedShipStatus({ description: 'Programado', date: dated(1) }),
  new DetailedShipStatus({ description: 'Fundeado', date: dated(2) }),
  new DetailedShipStatus({ description: 'Atracado' }),
  new DetailedShipStatus({ description: 'Desatracado' }),
];

describe('the status steps', () => {
  it('grow more opaque down the list: position divided by the length', () => {
    expect(statuses.map((status) => calculateOpacity(statuses, status))).toEqual([0.25, 0.5, 0.75, 1]);
    expect(calculateOpacity([], statuses[0]!)).toBe(0);
    expect(calculateOpacity(undefined, statuses[0]!)).toBe(0);
    expect(calculateOpacity(statuses.slice(1), statuses[0]!)).toBe(0);
  });

  it('draw reached steps yellow at their opacity with a check, the others white with a grey ring', () => {
    render(<StatusListSection statuses={statuses} />);
    const rows = screen.getAllByTestId('status-row');
    const circles = rows.map((row) => within(row).getByTestId('status-circle'));
    expect(circles.map((circle) => circle.style.background)).toEqual([
      'rgba(254, 189, 48, 0.25)',
      'rgba(254, 189, 48, 0.5)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    expect(circles.map((circle) => circle.style.borderStyle === 'solid' && circle.style.borderColor)).toEqual(
      [false, false, 'rgb(183, 189, 199)', 'rgb(183, 189, 199)'],
    );
    expect(circles.map((circle) => circle.querySelector('[data-asset]') !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(rows[0]).toHaveTextContent('Programado01/12/2026 | 11:30h');
    expect(rows[2]).toHaveTextContent(/^Atracado$/);
  });

  it('join the steps with connectors: yellow after a reached step, grey after another, none after the last', () => {
    expect(statuses.map((_, index) => connectorColor(statuses, index))).toEqual([
      'rgba(254, 189, 48, 0.25)',
      'rgba(254, 189, 48, 0.5)',
      '#B7BDC7',
      'transparent',
    ]);
  });

  it('show nothing without statuses', () => {
    const { container } = render(
      <>
        <StatusListSection statuses={undefined} />
        <StatusListSection statuses={[]} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the stockholder tables', () => {
  const ship = (fields: ConstructorParameters<typeof DetailedShipProgramation>[0]) =>
    new DetailedShipProgramation({
      agency: 'PORTO SUL',
      pier: ' externo vivu ',
      eta: AppDateTime.parse('2026-12-14T02:00:00Z'),
      ets: AppDateTime.parse('2026-12-15T12:00:00Z'),
      ...fields,
    });

  it('show agency and pier capitalised and trimmed, and the dates at terminal time; a missing date shows no date', () => {
    setClock(() => Date.UTC(2026, 11, 21, 12));
    expect(shipRows(ship({})).map((row) => [row.label, row.value])).toEqual([
      ['Agência', 'Porto Sul'],
      ['Pier', 'Externo Vivu'],
      ['ETA', '13/12/2026'],
      ['ETB', ''],
      ['ETS', '15/12/2026'],
    ]);
    setClock();
  });

  it('leave out an empty agency and an empty pier', () => {
    expect(shipRows(ship({ agency: '', pier: undefined })).map((row) => row.label)).toEqual([
      'ETA',
      'ETB',
      'ETS',
    ]);
  });

  it('give a card per client, else per product, each headed by its position', () => {
    const clients = [
      new DetailedShipClient({
        clientName: 'Química Litoral',
        productName: 'METANOL',
        quantity: 2500,
        unit: 'KG',
      }),
      new DetailedShipClient({ productName: 'METANOL', unit: 'LT' }),
      new DetailedShipClient({ clientName: 'Metanor', productName: 'METANOL' }),
    ];
    const products = [
      new DetailedShipProduct({ productName: 'ETANOL', quantity: 1000, unit: 'LT' }),
      new DetailedShipProduct({ productName: 'DIESEL', quantity: 5, unit: 'M3' }),
    ];
    expect(shareCards(ship({ clients, products }))).toEqual([
      {
        title: 'Produto 1',
        rows: [
          { label: 'Terminal/Cliente', value: 'Química Litoral' },
          { label: 'Produto', value: 'METANOL', thirdLine: '2.500 kg' },
        ],
      },
      {
        title: 'Produto 2',
        rows: [
          { label: 'Terminal/Cliente', value: 'Não informado' },
          { label: 'Produto', value: 'METANOL', thirdLine: undefined },
        ],
      },
      { title: 'Produto 3', rows: [{ label: 'Terminal/Cliente', value: 'Metanor' }] },
    ]);
    expect(shareCards(ship({ clients: [], products }))).toEqual([
      { title: 'Produto 1', rows: [{ label: 'Produto', value: 'ETANOL', thirdLine: '1.000 L' }] },
      { title: 'Produto 2', rows: [{ label: 'Produto', value: 'DIESEL', thirdLine: '5 M3' }] },
    ]);
    expect(shareCards(ship({}))).toEqual([]);
  });

  it('render the ship card and the share cards', () => {
    render(
      <ShipStockHolderDetailsTable
        title="Navio"
        detail={ship({ products: [new DetailedShipProduct({ productName: 'ETANOL', unit: 'LT' })] })}
      />,
    );
    expect(within(screen.getByTestId('ship-card')).getByText('Navio')).toBeInTheDocument();
    expect(screen.getAllByTestId('share-card').map((card) => card.textContent)).toEqual([
      'Produto 1ProdutoETANOL',
    ]);
  });
});
