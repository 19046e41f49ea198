/*
 * Builds a table of Spanish and English dictation cases, each pairing a spoken sentence with the
 * fields expected from it. A row passes either null or a fixture, COCINA or HOUSE, and its
 * expected sections follow that choice: null rows spell out the whole text, while fixture rows
 * extend the matching sections constant. The number after "=" is quantity times unit price, so 20
 * pzas at 1.50 gives 30.
 */
import {
  COCINA,
  COCINA_SECTIONS as CO,
  HOUSE,
  HOUSE_SECTIONS as H,
  casesIn,
  withItems,
  type CorpusCase,
} from './corpus_case';

// Counts said with a unit word ("10 unidades", "6 pcs") before a unit price, often in the
// same breath as a header: the unit word belongs to the quantity, never to an item of its own.

const es = casesIn('es');
/**
 * Rows built with this hold English sentences and those built with `es` Spanish ones, so a new row
 * must use the builder that matches its wording.
 */
const en = casesIn('en');

/**
 * Expected text keeps the spoken order, so "10 unidades de focos led" stays in front. Metros and
 * feet shorten to m and ft, while unidades, piezas, pzas, pcs and units stay as said. When no
 * section is named, the item is expected under Electricidad for COCINA and Bedroom for HOUSE; a
 * newly dictated section is instead appended after " | ", as with Lighting.
 */
export const UNIT_CASES: readonly CorpusCase[] = [
  es(
    'quantity',
    'Proforma para Juan Pérez en Cuenca. Agrega la sección Electricidad con tomacorrientes 10 unidades a 12 dólares',
    null,
    { client: 'Juan Pérez', location: 'Cuenca', sections: 'Electricidad: Tomacorrientes 10 unidades = 120' },
  ),
  es(
    'quantity',
    'proforma para maría lópez en loja agrega la sección plomería con llaves de paso 4 unidades a 15 dólares',
    null,
    { client: 'María López', location: 'Loja', sections: 'Plomería: Llaves de paso 4 unidades = 60' },
  ),
  es('quantity', 'agrega interruptores 6 piezas a 8 dólares', COCINA, {
    sections: withItems(CO, 'Electricidad', 'Interruptores 6 piezas = 48'),
  }),
  es('quantity', 'en electricidad agrega 10 unidades de focos led a 5 dólares cada una', COCINA, {
    sections: withItems(CO, 'Electricidad', '10 unidades de focos led = 50'),
  }),
  es('quantity', 'Agrega cable 50 metros a 2 dólares el metro.', COCINA, {
    sections: withItems(CO, 'Electricidad', 'Cable 50 m = 100'),
  }),
  es(
    'quantity',
    'proforma para el ingeniero carlos ruiz en ambato, agrega la sección pintura con brochas 12 unidades a 3 dólares',
    null,
    { client: 'Ingeniero Carlos Ruiz', location: 'Ambato', sections: 'Pintura: Brochas 12 unidades = 36' },
  ),
  es('quantity', 'Agrega la sección Electricidad con tomacorrientes, 10 unidades, a 12 dólares.', null, {
    sections: 'Electricidad: Tomacorrientes 10 unidades = 120',
  }),
  es('quantity', 'agrega la sección baño con grifería 2 unidades a 45', null, {
    sections: 'Baño: Grifería 2 unidades = 90',
  }),
  es('quantity', 'agrégale a cocina bisagras 20 pzas a 1.50', COCINA, {
    sections: withItems(CO, 'Cocina', 'Bisagras 20 pzas = 30'),
  }),
  en(
    'quantity',
    'Proforma for John Smith in Denver. Add the section Electrical with outlets 10 units at 12 dollars',
    null,
    { client: 'John Smith', location: 'Denver', sections: 'Electrical: Outlets 10 units = 120' },
  ),
  en('quantity', 'add a section lighting with dimmers 4 pcs at 25 each', HOUSE, {
    sections: `${H} | Lighting: Dimmers 4 pcs = 100`,
  }),
  en('quantity', 'add 8 units of smoke detectors at 30 dollars each', HOUSE, {
    sections: withItems(H, 'Bedroom', '8 units of smoke detectors = 240'),
  }),
  en('quantity', 'add hinges 12 pieces at 2 dollars', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Hinges 12 pieces = 24'),
  }),
  en('quantity', 'proforma for anna wong in boulder add section plumbing with valves 3 units at $40', null, {
    client: 'Anna Wong',
    location: 'Boulder',
    sections: 'Plumbing: Valves 3 units = 120',
  }),
  en('quantity', 'add conduit 100 feet at 1.20 a foot', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Conduit 100 ft = 120'),
  }),
];
