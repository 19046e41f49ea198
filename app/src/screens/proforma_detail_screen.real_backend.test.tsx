import { screen, waitFor } from '@testing-library/react-native';

import { ProformaFilters } from '../models/proforma_filters';
import { listProformas } from '../services/proformas_api';
import { settle } from '../test_support/presses';
import { realBackendPerFile, type SeedProforma } from '../test_support/real_backend';
import { renderRoute } from '../test_support/render';
import { ProformaDetailScreen } from './proforma_detail_screen';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = realBackendPerFile();
afterEach(() => jest.restoreAllMocks());

const item = (description: string, value: number) => ({ description, value });

const TWO_SECTIONS: SeedProforma = {
  client: '',
  location: 'Cuenca',
  description: 'Remodelación de cocina',
  tags: ['cocina', 'urgente'],
  feePercentage: 10,
  sections: [
    { name: 'Albañilería', items: [item('Paredes', 1234567), item('Piso', 250.5)] },
    { name: 'Pintura', items: [] },
  ],
  date: new Date(2024, 2, 5, 12),
};

/** Signs a fresh user up with one proforma and gives its identifier. */
async function seed(proforma: SeedProforma = TWO_SECTIONS): Promise<number> {
  await backend.signUpWith([proforma]);
  const [shown] = await listProformas(new ProformaFilters());
  return shown!.id;
}

async function untilLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull(), { timeout: 10_000 });
}

async function showDetail(proformaId?: number): Promise<ReturnType<typeof renderRoute>> {
  const rendered = renderRoute('ProformaDetail', {
    params: { proformaId },
    screens: { ProformaDetail: ProformaDetailScreen },
  });
  await untilLoaded();
  await settle();
  return rendered;
}

describe('the body', () => {
  test('an existing proforma shows its number, the table and the PDF and "⋮" actions', async () => {
    const id = await seed({ ...TWO_SECTIONS, templateId: 'extended' });
    renderRoute('ProformaDetail', {
      params: { proformaId: id },
      screens: { ProformaDetail: ProformaDetailScreen },
    });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.getByText('Proforma')).toBeOnTheScreen();
    expect(screen.getByText('Estándar')).toBeOnTheScreen();
    await untilLoaded();
    expect(screen.getAllByText('P-0001').length).toBeGreaterThan(0);
    expect(screen.getByText('Extendida')).toBeOnTheScreen();
    for (const label of ['Ver PDF', 'Compartir PDF', 'Más opciones', 'Grabar instrucción por voz'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  test('a first load that fails shows the message and "Reintentar"', async () => {
    const id = await seed();
    await showDetail(id + 1000);
    expect(screen.getByText('Reintentar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ver PDF')).toBeNull();
  });

  test('without an identifier: "Nueva proforma", the template button only, the placeholder and the microphone', async () => {
    await seed();
    await showDetail();
    expect(screen.getByText('Nueva proforma')).toBeOnTheScreen();
    expect(screen.getByText('Estándar')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Toca el micrófono y dicta los detalles de la nueva proforma.\n\nLa tabla se actualizará en vivo después de cada turno.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ver PDF')).toBeNull();
    expect(screen.queryByLabelText('Más opciones')).toBeNull();
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeEnabled();
  });
});

describe('the table', () => {
  test('shows the header card, the sections with their subtotals and the summary rows', async () => {
    await showDetail(await seed());
    const texts = [
      '05/03/2024',
      'Propietario: ',
      'Sin asignar',
      'Cuenca',
      'Remodelación de cocina',
      'cocina',
      'urgente',
      'Detalle',
      'Valor',
      'Albañilería',
      'Paredes',
      '$1,234,567.00',
      'Piso',
      '$250.50',
      'Subtotal Albañilería',
      '$1,234,817.50',
      'Pintura',
      'Subtotal Pintura',
      '$0.00',
      'MATERIALES E INSTALACIÓN',
      'DISEÑO Y RESIDENCIA DE OBRA',
      '$123,482.00',
      'TOTAL',
      '$1,358,299.50',
      'Estado: ',
      'borrador',
    ];
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('Sin asignar')).toHaveStyle({ fontStyle: 'italic' });
  });
});
