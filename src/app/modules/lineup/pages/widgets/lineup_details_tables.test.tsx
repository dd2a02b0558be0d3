import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTexts } from '@/constants/translations/app_texts';
import { installTranslations } from '@/core/texts';
import {
  DetailedShipClient,
  DetailedShipProduct,
  DetailedShipProgramation,
} from '@/models/quaydesk-models/ship_programation';
import { ClientsTable, ShipDetailsTable } from './lineup_details_tables';

installTranslations(AppTexts.keys, 'pt_BR');

const product = new DetailedShipProduct({
  productName: 'SODA CÁUSTICA 50%',
  quantity: 2500,
  unit: 'KG',
  regime: ' importação ',
});

function rowsOf(card: HTMLElement): (string | null)[] {
  return [...card.querySelectorAll('[data-testid="details-card"], [data-testid="empty-row"], hr')].map(
    (node) => (node.tagName === 'HR' ? '—' : node.textContent),
  );
}

describe('ShipDetailsTable', () => {
  it.each<[string, DetailedShipProgramation, (string | null)[]]>([
    [
      'products, agency and pier',
      new DetailedShipProgramation({ products: [product], agency: 'WILSON SONS ', pier: 'EXTERNO VIVU' }),
      [
        'ProdutoSoda Cáustica 50%2.500 kgRegime: Importação',
        '—',
        'AgênciaWilson Sons',
        '—',
        'PierExterno Vivu',
      ],
    ],
    [
      'products without agency or pier',
      new DetailedShipProgramation({
        products: [product, new DetailedShipProduct({ productName: 'METANOL', unit: 'LT' })],
        agency: '',
      }),
      ['ProdutoSoda Cáustica 50%2.500 kgRegime: Importação', '—', '', '—'],
    ],
    [
      'a product without a quantity',
      new DetailedShipProgramation({
        products: [new DetailedShipProduct({ productName: 'ETANOL', unit: 'LT', regime: 'NACIONAL' })],
      }),
      ['ProdutoEtanolRegime: Nacional', '—'],
    ],
  ])('shows %s', (_case, detail, rows) => {
    render(<ShipDetailsTable title="Detalhes do Navio" detail={detail} />);
    const card = screen.getByTestId('ship-card');
    expect(within(card).getByText('Detalhes do Navio')).toBeInTheDocument();
    expect(rowsOf(card)).toEqual(rows);
    expect(card).not.toHaveTextContent(/ETA|ETB|ETS/);
  });
});

describe('ClientsTable', () => {
  it('shows a complete order, and an empty entry for one without a regime, with a divider between', () => {
    const clients = [
      new DetailedShipClient({
        clientName: 'Química Litoral',
        productName: 'METANOL',
        quantity: 5000000,
        unit: 'KG',
        regime: ' IMPORTAÇÃO',
      }),
      new DetailedShipClient({ clientName: 'Metanor', productName: 'METANOL', quantity: 1, unit: 'KG' }),
    ];
    render(<ClientsTable title="Detalhes dos Pedidos" clients={clients} />);
    expect(rowsOf(screen.getByTestId('clients-card'))).toEqual([
      'Química LitoralMetanol5.000.000 kgRegime: Importação',
      '—',
      '',
    ]);
  });
});
