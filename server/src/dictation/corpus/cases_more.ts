import {
  BANO,
  BANO_SECTIONS as B,
  CASA,
  CASA_SECTIONS as CA,
  COCINA,
  COCINA_SECTIONS as CO,
  HOUSE,
  HOUSE_SECTIONS as H,
  KITCHEN,
  KITCHEN_SECTIONS as K,
  casesIn,
  changed,
  renamed,
  SAME,
  withItems,
  withValue,
  without,
  type CorpusCase,
} from './corpus_case';

// More turns in both languages, written after the rules were built on the first two sets, as a
// check on phrasings they had not seen.

const es = casesIn('es');
const en = casesIn('en');

export const MORE_CASES: readonly CorpusCase[] = [
  es('header', 'el dueño de la obra es el arquitecto mario vega', null, { client: 'Arquitecto Mario Vega' }),
  es('header', 'ubicación calle los olivos 245 san isidro', BANO, {
    location: 'Calle Los Olivos 245 San Isidro',
  }),
  es('header', 'pon de descripción cambio de pisos en toda la casa', BANO, {
    description: 'Cambio de pisos en toda la casa',
  }),
  es('header', 'la proforma es para la familia castillo, en la molina, pintura de fachada', null, {
    client: 'Familia Castillo',
    location: 'La Molina',
    description: 'Pintura de fachada',
  }),
  en('header', 'the homeowner is kevin walsh and the address is 18 birch court', null, {
    client: 'Kevin Walsh',
    location: '18 Birch Court',
  }),
  es(
    'quantity',
    'agrega 12 metros cuadrados de gypsum a 14 dólares el metro cuadrado',
    BANO,
    { sections: withItems(B, 'Pintura', '12 m² de gypsum = 168') },
    { last: 'Pintura' },
  ),
  es(
    'quantity',
    'pon cinco focos led a 8 dólares cada uno',
    COCINA,
    { sections: withItems(CO, 'Electricidad', '5 focos led = 40') },
    { last: 'Electricidad' },
  ),
  es(
    'quantity',
    'agrega 60 metros de cable número 12 a un dólar con 20 el metro',
    COCINA,
    { sections: withItems(CO, 'Electricidad', '60 m de cable número 12 = 72') },
    { last: 'Electricidad' },
  ),
  en(
    'quantity',
    'add four recessed lights at 95 apiece',
    KITCHEN,
    { sections: withItems(K, 'Kitchen', '4 recessed lights = 380') },
    { last: 'Kitchen' },
  ),
  en(
    'quantity',
    'put in 300 square feet of laminate at 3 dollars per square foot',
    HOUSE,
    { sections: withItems(H, 'Living room', '300 sq ft of laminate = 900') },
    { last: 'Living room' },
  ),
  es('correction', 'ponle al espejo 90 no perdón 100', BANO, {
    sections: withValue(B, 'Espejo de baño', 100),
  }),
  es(
    'correction',
    'agrega sellador a 45 digo a 55',
    BANO,
    { sections: withItems(B, 'Pintura', 'Sellador = 55') },
    { last: 'Pintura' },
  ),
  en('correction', 'the sink is 260 sorry 290', KITCHEN, { sections: withValue(K, 'Sink', 290) }),
  en(
    'correction',
    'add caulking at 20 no wait 25',
    KITCHEN,
    { sections: withItems(K, 'Bathroom', 'Caulking = 25') },
    { last: 'Bathroom' },
  ),
  es(
    'filler',
    'eh bueno este agrégale pues un mueble de lavamanos a 240',
    BANO,
    { sections: withItems(B, 'Baño', 'Mueble de lavamanos = 240') },
    { last: 'Baño' },
  ),
  es('filler', 'mmm o sea el lavabo déjalo en 130', BANO, { sections: withValue(B, 'Lavabo', 130) }),
  en('filler', 'uh so like remove the uh the toilet', KITCHEN, { sections: without(K, 'Toilet') }),
  en('filler', 'um okay so the fee uh make it 12 percent', KITCHEN, { feePercentage: 12 }),
  es('opener', 'agrégame una sección de cerrajería', BANO, { sections: withItems(B, 'Cerrajería') }),
  es('opener', 'vamos ahora con la parte eléctrica', BANO, { sections: withItems(B, 'Eléctrica') }),
  es('opener', 'ponle también un zócalo de cerámica a 90', BANO, {
    sections: withItems(B, 'Pintura', 'Zócalo de cerámica = 90'),
  }),
  en('opener', 'start a new section called demolition', HOUSE, { sections: withItems(H, 'Demolition') }),
  en('opener', "let's add a section for windows with two windows at 350 each", HOUSE, {
    sections: withItems(H, 'Windows', '2 windows = 700'),
  }),
  es('reference', 'al inodoro súbele 25', BANO, { sections: withValue(B, 'Inodoro', 175) }),
  es('reference', 'el techo bájale 50', BANO, { sections: withValue(B, 'Techo', 100) }),
  es('reference', 'ponle a la cocina 500', CASA, { sections: withValue(CA, 'Piso de la cocina', 500) }),
  es('reference', 'sube un 5 % el mesón', COCINA, { sections: withValue(CO, 'Mesón de granito', 945) }),
  en('reference', 'take 50 off the vanity', KITCHEN, { sections: withValue(K, 'Vanity', 600) }),
  en('reference', 'raise the baseboards by 40', KITCHEN, { sections: withValue(K, 'Baseboards', 340) }),
  en('reference', 'the carpet make it 750', HOUSE, { sections: withValue(H, 'Carpet', 750) }),
  es('fee', 'los honorarios del 15 por ciento', BANO, { feePercentage: 15 }),
  es('fee', 'baja los honorarios al 8', BANO, { feePercentage: 8 }),
  es('fee', 'honorarios de quinientos dólares', COCINA, { design: 500 }),
  en('fee', 'change the fee to 9 percent', KITCHEN, { feePercentage: 9 }),
  en('fee', 'design fee 2000 dollars', KITCHEN, { design: 2000 }),
  es('number', 'agrega pintura de exteriores tres mil doscientos', CASA, {
    sections: withItems(CA, 'Exteriores', 'Pintura de exteriores = 3200'),
  }),
  es('number', 'agrega canaletas a setecientos cincuenta y cinco', CASA, {
    sections: withItems(CA, 'Exteriores', 'Canaletas = 755'),
  }),
  es('number', 'la descripción es ampliación de tres habitaciones', BANO, {
    description: 'Ampliación de tres habitaciones',
  }),
  en('number', 'add siding eight thousand five hundred', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Siding = 8500'),
  }),
  en('number', 'add trim work at 2.5k', HOUSE, { sections: withItems(H, 'Bedroom', 'Trim work = 2500') }),
  es('removal', 'quítame la sección de pintura', BANO, { sections: without(B, 'Pintura') }),
  es('removal', 'borra el lavabo', BANO, { sections: without(B, 'Lavabo') }),
  es('removal', 'el espejo quítalo', BANO, { sections: without(B, 'Espejo de baño') }),
  es('removal', 'deshaz eso', changed(BANO, without(B, 'Techo')), { sections: B }, { previous: BANO }),
  es('removal', 'cambia el nombre de la sección pintura a acabados', BANO, {
    sections: renamed(B, 'Pintura', 'Acabados'),
  }),
  en('removal', 'delete the countertop', KITCHEN, { sections: without(K, 'Countertop') }),
  en('removal', 'undo that', changed(KITCHEN, without(K, 'Sink')), { sections: K }, { previous: KITCHEN }),
  en('removal', 'rename the kitchen section to kitchen remodel', KITCHEN, {
    sections: renamed(K, 'Kitchen', 'Kitchen remodel'),
  }),
  es(
    'multi',
    'agrega grifería a 70 quita el espejo y sube el inodoro a 160',
    BANO,
    { sections: withValue(without(withItems(B, 'Baño', 'Grifería = 70'), 'Espejo de baño'), 'Inodoro', 160) },
    { last: 'Baño' },
  ),
  es('multi', 'la ubicación es cuenca y los honorarios al 12 por ciento', BANO, {
    location: 'Cuenca',
    feePercentage: 12,
  }),
  en('multi', 'remove the mirror and add a medicine cabinet for 180', KITCHEN, {
    sections: withItems(without(K, 'Mirror'), 'Bathroom', 'Medicine cabinet = 180'),
  }),
  en('multi', 'raise the tile to 1300 lower the sink to 200', KITCHEN, {
    sections: withValue(withValue(K, 'Tile', 1300), 'Sink', 200),
  }),
  es('nochange', 'cuánto sale todo', BANO, SAME),
  es('nochange', 'a ver a ver probando', BANO, SAME),
  es('nochange', 'me puedes decir cuánto cuesta el metro de cerámica', BANO, SAME),
  es('nochange', 'ok gracias', BANO, SAME),
  en('nochange', 'is this thing on', KITCHEN, SAME),
  en('nochange', 'email the quote to mike', KITCHEN, SAME),
  en('nochange', 'what did i say the sink was', KITCHEN, SAME),
];
