/*
 * Pairs Spanish dictation turns with the change a quote should show after them. Each entry gives a
 * category, the spoken words, a starting quote or null, and the expected fields, with an optional
 * last argument for context. Expected sections are built by applying helpers such as withItems,
 * withValue and without to the section text of the same fixture the case starts from, so start and
 * result must use the same pair, BANO with B, CASA with CA, COCINA with CO. In the context, `last`
 * names the section that unnamed items and "el último" refer to, while `previous` holds the quote
 * an undo returns to.
 */
import {
  BANO,
  BANO_SECTIONS as B,
  CASA,
  CASA_SECTIONS as CA,
  COCINA,
  COCINA_SECTIONS as CO,
  changed,
  renamed,
  withItems,
  withValue,
  without,
  casesIn,
  SAME,
  type CorpusCase,
} from './corpus_case';

// Spanish turns as a recogniser writes them on site, from Mexico, Colombia, Argentina, Peru,
// Chile, Ecuador and Venezuela: lower case, few commas, fillers and self-corrections kept.

const es = casesIn('es');

/**
 * Expected values are literals worked out from the fixtures, so changing a fixture price breaks
 * cases far from it: "súbele 300 más al mesón" expects 1200 because COCINA holds 900. A unit price
 * is multiplied out, 120 m² at 3.50 giving 420, but "por 900 dólares en total" stays 900 for three
 * windows. A section named in the turn beats `last`: the anticorrosivo goes to Pintura although
 * `last` is Baño. With a null start and no section named, items land under General. A fee given as
 * a percentage sets feePercentage; one given in dollars sets design.
 */
export const SPANISH_CASES: readonly CorpusCase[] = [
  // Header fields in one breath.
  es(
    'header',
    'propietario juan carlos pérez, ubicación colonia roma, descripción remodelación de cocina',
    null,
    { client: 'Juan Carlos Pérez', location: 'Colonia Roma', description: 'Remodelación de cocina' },
  ),
  es(
    'header',
    'el cliente es la señora martha lucía gómez, la obra queda en el barrio laureles, el trabajo es la ampliación del segundo piso',
    null,
    {
      client: 'Señora Martha Lucía Gómez',
      location: 'Barrio Laureles',
      description: 'Ampliación del segundo piso',
    },
  ),
  es(
    'header',
    'cliente ingeniero pablo andrade, dirección avenida de los shyris y portugal, trabajo cambio de cubierta',
    null,
    {
      client: 'Ingeniero Pablo Andrade',
      location: 'Avenida de los Shyris y Portugal',
      description: 'Cambio de cubierta',
    },
  ),
  es(
    'header',
    'la dueña es carolina sosa, la dirección es avenida corrientes 1234 y el trabajo es pintura general del departamento',
    null,
    {
      client: 'Carolina Sosa',
      location: 'Avenida Corrientes 1234',
      description: 'Pintura general del departamento',
    },
  ),
  es(
    'header',
    'a nombre de luis fernando quispe, en miraflores lima, construcción de un muro perimetral',
    null,
    {
      client: 'Luis Fernando Quispe',
      location: 'Miraflores Lima',
      description: 'Construcción de un muro perimetral',
    },
  ),
  es('header', 'ponle que el cliente es roberto martínez', BANO, { client: 'Roberto Martínez' }),
  es('header', 'cambia la ubicación a viña del mar', BANO, { location: 'Viña del Mar' }),
  es('header', 'la descripción es reparación de filtraciones en la terraza', BANO, {
    description: 'Reparación de filtraciones en la terraza',
  }),
  es(
    'header',
    'propietaria ana maría restrepo, ubicación envigado, descripción enchape de baños y cocina',
    null,
    { client: 'Ana María Restrepo', location: 'Envigado', description: 'Enchape de baños y cocina' },
  ),
  es('header', 'es para el señor ernesto ruiz, en la colonia del valle, remodelación de fachada', null, {
    client: 'Señor Ernesto Ruiz',
    location: 'Colonia del Valle',
    description: 'Remodelación de fachada',
  }),
  es('header', 'el propietario se llama diego montalvo y la obra es en cumbayá', null, {
    client: 'Diego Montalvo',
    location: 'Cumbayá',
  }),
  es(
    'header',
    'anotá como cliente a martín ferreyra, la obra es en palermo, y es una remodelación de cocina',
    null,
    { client: 'Martín Ferreyra', location: 'Palermo', description: 'Remodelación de cocina' },
  ),
  es(
    'header',
    'cliente constructora los andes, ubicación arequipa, descripción instalaciones sanitarias del edificio',
    null,
    {
      client: 'Constructora Los Andes',
      location: 'Arequipa',
      description: 'Instalaciones sanitarias del edificio',
    },
  ),

  // Quantities with a unit price: one item worth the product, quantity and unit kept.
  es(
    'quantity',
    'agrega cuarenta metros cuadrados de cerámica a 18 dólares el metro',
    COCINA,
    {
      sections: withItems(CO, 'Piso', '40 m² de cerámica = 720'),
    },
    { last: 'Piso' },
  ),
  es(
    'quantity',
    'ponme tres puertas de madera a 180 cada una',
    CASA,
    {
      sections: withItems(CA, 'Carpintería', '3 puertas de madera = 540'),
    },
    { last: 'Carpintería' },
  ),
  es(
    'quantity',
    'súmale 25 metros lineales de cenefa a 12 dólares el metro',
    BANO,
    {
      sections: withItems(B, 'Pintura', '25 ml de cenefa = 300'),
    },
    { last: 'Pintura' },
  ),
  es(
    'quantity',
    'agregá 6 bolsas de cemento a 9 dólares cada una',
    BANO,
    {
      sections: withItems(B, 'Baño', '6 bolsas de cemento = 54'),
    },
    { last: 'Baño' },
  ),
  es(
    'quantity',
    'incluye 2 inodoros de 150 dólares cada uno',
    BANO,
    {
      sections: withItems(B, 'Baño', '2 inodoros = 300'),
    },
    { last: 'Baño' },
  ),
  es('quantity', 'en pintura agrega 120 metros cuadrados de empaste a 3 dólares con 50 el metro', BANO, {
    sections: withItems(B, 'Pintura', '120 m² de empaste = 420'),
  }),
  es(
    'quantity',
    'agrega 4 galones de pintura de caucho a 25 cada galón',
    BANO,
    {
      sections: withItems(B, 'Pintura', '4 gal de pintura de caucho = 100'),
    },
    { last: 'Pintura' },
  ),
  es(
    'quantity',
    'agrega 10 puntos de luz a 35 dólares el punto',
    COCINA,
    {
      sections: withItems(CO, 'Electricidad', '10 puntos de luz = 350'),
    },
    { last: 'Electricidad' },
  ),
  es(
    'quantity',
    'mete 3 ventanas corredizas por 900 dólares en total',
    CASA,
    {
      sections: withItems(CA, 'Exteriores', '3 ventanas corredizas = 900'),
    },
    { last: 'Exteriores' },
  ),
  es(
    'quantity',
    'agrega 15 metros de tubería pvc a 4 dólares el metro',
    BANO,
    {
      sections: withItems(B, 'Baño', '15 m de tubería pvc = 60'),
    },
    { last: 'Baño' },
  ),
  es('quantity', 'ponle 8 metros cúbicos de hormigón a 95 dólares el metro cúbico', null, {
    sections: 'General: 8 m³ de hormigón = 760',
  }),
  es(
    'quantity',
    'agrega dos lavamanos a ciento veinte cada uno',
    BANO,
    {
      sections: withItems(B, 'Baño', '2 lavamanos = 240'),
    },
    { last: 'Baño' },
  ),
  es(
    'quantity',
    'agrega 30 metros cuadrados de porcelanato a 22 dólares',
    COCINA,
    {
      sections: withItems(CO, 'Piso', '30 m² de porcelanato = 660'),
    },
    { last: 'Piso' },
  ),

  // Self-corrections: the later figure or name stands.
  es(
    'correction',
    'agrega pintura de fachada a trescientos no cuatrocientos',
    BANO,
    {
      sections: withItems(B, 'Pintura', 'Pintura de fachada = 400'),
    },
    { last: 'Pintura' },
  ),
  es('correction', 'ponle al lavabo 480 no perdón 520', BANO, { sections: withValue(B, 'Lavabo', 520) }),
  es('correction', 'el inodoro no es 150 es 180', BANO, { sections: withValue(B, 'Inodoro', 180) }),
  es(
    'correction',
    'agrega mano de obra 450 no espera mejor 480',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Mano de obra = 480'),
    },
    { last: 'Baño' },
  ),
  es('correction', 'poné el techo en 200, digo, 220', BANO, { sections: withValue(B, 'Techo', 220) }),
  es(
    'correction',
    'agrega 20 metros cuadrados de piso flotante a 30 no a 35 dólares el metro',
    CASA,
    {
      sections: withItems(CA, 'Pisos', '20 m² de piso flotante = 700'),
    },
    { last: 'Pisos' },
  ),
  es('correction', 'súbele el fregadero a 200 mejor dicho 250', COCINA, {
    sections: withValue(CO, 'Fregadero', 250),
  }),
  es('correction', 'sección carpintería no perdón sección cerrajería', BANO, {
    sections: withItems(B, 'Cerrajería'),
  }),
  es('correction', 'cambia el cliente a pedro gómez no perdón pedro gámez', BANO, { client: 'Pedro Gámez' }),
  es('correction', 'el zócalo vale 160 no 190', COCINA, { sections: withValue(CO, 'Zócalo', 190) }),
  es(
    'correction',
    'agrega tres sacos de cemento a 10 no a 12 cada uno',
    BANO,
    {
      sections: withItems(B, 'Baño', '3 sacos de cemento = 36'),
    },
    { last: 'Baño' },
  ),
  es('correction', 'los honorarios al 10 no al 12 por ciento', BANO, { feePercentage: 12 }),
  es('correction', 'baja las paredes a 280 no 260', BANO, { sections: withValue(B, 'Paredes', 260) }),

  // Fillers and stammers never reach a stored text.
  es(
    'filler',
    'eh agrega este eh pintura de de la reja a 150',
    BANO,
    {
      sections: withItems(B, 'Pintura', 'Pintura de la reja = 150'),
    },
    { last: 'Pintura' },
  ),
  es(
    'filler',
    'bueno pues agrégale o sea la instalación eléctrica a 200 pues',
    COCINA,
    {
      sections: withItems(CO, 'Electricidad', 'Instalación eléctrica = 200'),
    },
    { last: 'Electricidad' },
  ),
  es(
    'filler',
    'che agregá eh un toallero de 30 dólares viste',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Toallero = 30'),
    },
    { last: 'Baño' },
  ),
  es(
    'filler',
    'este ponme mmm dos dos chapas a 45 cada una',
    CASA,
    {
      sections: withItems(CA, 'Carpintería', '2 chapas = 90'),
    },
    { last: 'Carpintería' },
  ),
  es(
    'filler',
    'ya po agrega el el zócalo de madera a 80',
    CASA,
    {
      sections: withItems(CA, 'Pisos', 'Zócalo de madera = 80'),
    },
    { last: 'Pisos' },
  ),
  es('filler', 've ponle que la ubicación es eh el valle de los chillos', BANO, {
    location: 'El Valle de los Chillos',
  }),
  es(
    'filler',
    'oye agrega pues la la grifería a 65 pe',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Grifería = 65'),
    },
    { last: 'Baño' },
  ),
  es(
    'filler',
    'mira chamo agrega una puerta principal en 350',
    CASA,
    {
      sections: withItems(CA, 'Exteriores', 'Puerta principal = 350'),
    },
    { last: 'Exteriores' },
  ),
  es('filler', 'a ver eh cambia el nombre del cliente a eh rosa elena vidal', BANO, {
    client: 'Rosa Elena Vidal',
  }),
  es(
    'filler',
    'agrega em masilla eh a cuarenta dólares',
    BANO,
    {
      sections: withItems(B, 'Pintura', 'Masilla = 40'),
    },
    { last: 'Pintura' },
  ),
  es('filler', 'bueno este el techo súbelo a 180', BANO, { sections: withValue(B, 'Techo', 180) }),
  es('filler', 'o sea digamos que la descripción es eh pintura interior y exterior', BANO, {
    description: 'Pintura interior y exterior',
  }),
  es('filler', 'eh eh mmm agrega sección de eh jardinería', BANO, { sections: withItems(B, 'Jardinería') }),

  // Colloquial openers for sections and items.
  es('opener', 'ponme una sección de plomería', BANO, { sections: withItems(B, 'Plomería') }),
  es('opener', 'vamos con la parte de electricidad', BANO, { sections: withItems(B, 'Electricidad') }),
  es(
    'opener',
    'agrégale un extractor de olores a 95',
    COCINA,
    {
      sections: withItems(CO, 'Cocina', 'Extractor de olores = 95'),
    },
    { last: 'Cocina' },
  ),
  es('opener', 'regálame una sección que se llame acabados', CASA, { sections: withItems(CA, 'Acabados') }),
  es('opener', 'arrancamos con albañilería, revoque grueso a 400 y revoque fino a 300', null, {
    sections: 'Albañilería: Revoque grueso = 400; Revoque fino = 300',
  }),
  es('opener', 'ahora pasamos a la cocina', BANO, { sections: withItems(B, 'Cocina') }),
  es('opener', 'nueva sección carpintería con puertas de clóset a 600 y repisas a 150', BANO, {
    sections: withItems(B, 'Carpintería', 'Puertas de clóset = 600', 'Repisas = 150'),
  }),
  es(
    'opener',
    'échale un calentador de agua a 380',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Calentador de agua = 380'),
    },
    { last: 'Baño' },
  ),
  es(
    'opener',
    'métele impermeabilización de la losa a 1200',
    CASA,
    {
      sections: withItems(CA, 'Exteriores', 'Impermeabilización de la losa = 1200'),
    },
    { last: 'Exteriores' },
  ),
  es('opener', 'ahora una sección para pisos con 50 metros de contrazócalo a 5 el metro', BANO, {
    sections: withItems(B, 'Pisos', '50 m de contrazócalo = 250'),
  }),
  es(
    'opener',
    'en la parte de baño ponle una ducha eléctrica a 85',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Ducha eléctrica = 85'),
    },
    { last: 'Pintura' },
  ),
  es(
    'opener',
    'súmale a pintura el anticorrosivo a 60',
    BANO,
    {
      sections: withItems(B, 'Pintura', 'Anticorrosivo = 60'),
    },
    { last: 'Baño' },
  ),
  es('opener', 'también va una sección de limpieza final con desalojo de escombros 150', BANO, {
    sections: withItems(B, 'Limpieza final', 'Desalojo de escombros = 150'),
  }),

  // References to rows by part of their name, by pronoun or position; relative changes.
  es('reference', 'el de la sala ponlo en 650', CASA, { sections: withValue(CA, 'Piso de la sala', 650) }),
  es(
    'reference',
    'el último que te dije súbelo a 170',
    BANO,
    {
      sections: withValue(B, 'Inodoro', 170),
    },
    { last: 'Baño' },
  ),
  es('reference', 'súbele 300 más al mesón', COCINA, { sections: withValue(CO, 'Mesón de granito', 1200) }),
  es('reference', 'bájale un 10 % a los gabinetes', COCINA, {
    sections: withValue(CO, 'Gabinetes altos', 1080),
  }),
  es('reference', 'a los tomacorrientes bájales 30', COCINA, {
    sections: withValue(CO, 'Tomacorrientes', 120),
  }),
  es('reference', 'el espejo ponle 95', BANO, { sections: withValue(B, 'Espejo de baño', 95) }),
  es('reference', 'las paredes déjalas en 280', BANO, { sections: withValue(B, 'Paredes', 280) }),
  es('reference', 'quítale 50 a la fachada', CASA, { sections: withValue(CA, 'Fachada', 1150) }),
  es('reference', 'el fregadero súbelo 20 dólares', COCINA, { sections: withValue(CO, 'Fregadero', 200) }),
  es('reference', 'los puntos de luz cámbialos a 280', COCINA, {
    sections: withValue(CO, 'Puntos de luz', 280),
  }),
  es('reference', 'el closet súbele 100', CASA, { sections: withValue(CA, 'Clóset', 900) }),
  es(
    'reference',
    'ese último bájalo a 400',
    CASA,
    {
      sections: withValue(CA, 'Piso de la cocina', 400),
    },
    { last: 'Pisos' },
  ),
  es('reference', 'lo del dormitorio déjalo en 520', CASA, {
    sections: withValue(CA, 'Piso del dormitorio', 520),
  }),

  // Fees in words and in context, as a percentage or as an amount.
  es('fee', 'los honorarios al doce y medio por ciento', BANO, { feePercentage: 12.5 }),
  es('fee', 'honorarios al 12', BANO, { feePercentage: 12 }),
  es('fee', 'súbele dos puntos a los honorarios', BANO, { feePercentage: 12 }),
  es('fee', 'bájale un punto a los honorarios', BANO, { feePercentage: 9 }),
  es('fee', 'el diseño y la dirección técnica ponlo en 15 por ciento', BANO, { feePercentage: 15 }),
  es('fee', 'los honorarios que sean de 800 dólares', COCINA, { design: 800 }),
  es('fee', 'cobra el 8 por ciento de honorarios', BANO, { feePercentage: 8 }),
  es('fee', 'poneme los honorarios en quince', BANO, { feePercentage: 15 }),
  es('fee', 'la dirección de obra al diez por ciento', { ...BANO, feePercentage: 15 }, { feePercentage: 10 }),
  es('fee', 'honorarios de diseño 1000 dólares', COCINA, { design: 1000 }),
  es('fee', 'sube los honorarios al 14 %', BANO, { feePercentage: 14 }),
  es('fee', 'los honorarios bájalos a nueve y medio', BANO, { feePercentage: 9.5 }),
  es('fee', 'ponle honorarios del once por ciento', BANO, { feePercentage: 11 }),

  // Numbers in spoken forms, and numbers that are not prices.
  es(
    'number',
    'agrega porcelanato mil quinientos',
    COCINA,
    {
      sections: withItems(CO, 'Piso', 'Porcelanato = 1500'),
    },
    { last: 'Piso' },
  ),
  es(
    'number',
    'agrega gypsum dos mil quinientos con cincuenta',
    BANO,
    {
      sections: withItems(B, 'Pintura', 'Gypsum = 2500.5'),
    },
    { last: 'Pintura' },
  ),
  es(
    'number',
    'agrega mano de obra ciento cincuenta y cinco dólares con veinticinco centavos',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Mano de obra = 155.25'),
    },
    { last: 'Baño' },
  ),
  es('number', 'la descripción es remodelación de una casa de dos pisos', BANO, {
    description: 'Remodelación de una casa de dos pisos',
  }),
  es(
    'number',
    'agrega pintura del segundo piso a 400',
    BANO,
    {
      sections: withItems(B, 'Pintura', 'Pintura del segundo piso = 400'),
    },
    { last: 'Pintura' },
  ),
  es('number', 'agrega 2 baños completos a tres mil cada uno', CASA, {
    sections: withItems(CA, 'Exteriores', '2 baños completos = 6000'),
  }),
  es('number', 'ponle al lavabo ciento ochenta y cinco', BANO, { sections: withValue(B, 'Lavabo', 185) }),
  es(
    'number',
    'agrega cerámica del baño 2 a 300',
    BANO,
    {
      sections: withItems(B, 'Baño', 'Cerámica del baño 2 = 300'),
    },
    { last: 'Baño' },
  ),
  es('number', 'agrega estructura metálica un millón doscientos mil', null, {
    sections: 'General: Estructura metálica = 1200000',
  }),
  es('number', 'ponme el zócalo en ciento sesenta y cinco con cincuenta', COCINA, {
    sections: withValue(CO, 'Zócalo', 165.5),
  }),
  es('number', 'agrega limpieza a doscientos cincuenta dólares', CASA, {
    sections: withItems(CA, 'Exteriores', 'Limpieza = 250'),
  }),
  es(
    'number',
    'agrega puerta del departamento 301 a 250',
    CASA,
    {
      sections: withItems(CA, 'Carpintería', 'Puerta del departamento 301 = 250'),
    },
    { last: 'Carpintería' },
  ),
  es(
    'number',
    'agrega malla electrosoldada a 1.200',
    CASA,
    {
      sections: withItems(CA, 'Exteriores', 'Malla electrosoldada = 1200'),
    },
    { last: 'Exteriores' },
  ),

  // Removals, renames and undo.
  es('removal', 'bórrame toda la parte de pintura', BANO, { sections: without(B, 'Pintura') }),
  es('removal', 'quita el espejo', BANO, { sections: without(B, 'Espejo de baño') }),
  es('removal', 'cámbiale el nombre a la sección baño que diga baño social', BANO, {
    sections: renamed(B, 'Baño', 'Baño social'),
  }),
  es(
    'removal',
    'regrésalo como estaba',
    changed(BANO, withValue(B, 'Lavabo', 200)),
    {
      sections: B,
    },
    { previous: BANO },
  ),
  es('removal', 'sácame el inodoro y el lavabo', BANO, {
    sections: without(without(B, 'Inodoro'), 'Lavabo'),
  }),
  es('removal', 'borrá el zócalo', COCINA, { sections: without(CO, 'Zócalo') }),
  es('removal', 'elimina la sección de electricidad completa', COCINA, {
    sections: without(CO, 'Electricidad'),
  }),
  es('removal', 'al fregadero cámbiale el nombre a fregadero doble', COCINA, {
    sections: renamed(CO, 'Fregadero', 'Fregadero doble'),
  }),
  es(
    'removal',
    'deshaz lo último',
    changed(COCINA, without(CO, 'Zócalo')),
    { sections: CO },
    {
      previous: COCINA,
    },
  ),
  es('removal', 'renombra pintura como pintura interior', BANO, {
    sections: renamed(B, 'Pintura', 'Pintura interior'),
  }),
  es('removal', 'ya no va el clóset', CASA, { sections: without(CA, 'Clóset') }),
  es('removal', 'mejor quita los tomacorrientes', COCINA, { sections: without(CO, 'Tomacorrientes') }),
  es(
    'removal',
    'vuelve a dejarlo como estaba antes',
    changed(CASA, withValue(CA, 'Fachada', 900)),
    {
      sections: CA,
    },
    { previous: CASA },
  ),

  // Several edits in one turn, in any order, without punctuation.
  es(
    'multi',
    'agrega pintura de rejas a 120 y súbele 50 al lavabo',
    BANO,
    {
      sections: withValue(withItems(B, 'Pintura', 'Pintura de rejas = 120'), 'Lavabo', 170),
    },
    { last: 'Pintura' },
  ),
  es('multi', 'el cliente es pedro páez quita el espejo y los honorarios al 12', BANO, {
    client: 'Pedro Páez',
    sections: without(B, 'Espejo de baño'),
    feePercentage: 12,
  }),
  es('multi', 'sube el techo a 180 baja las paredes a 250 y agrega masilla a 40', BANO, {
    sections: withItems(withValue(withValue(B, 'Techo', 180), 'Paredes', 250), 'Pintura', 'Masilla = 40'),
  }),
  es('multi', 'nueva sección jardín con césped 300 y riego 450 y la ubicación es tumbaco', BANO, {
    sections: withItems(B, 'Jardín', 'Césped = 300', 'Riego = 450'),
    location: 'Tumbaco',
  }),
  es('multi', 'borra el inodoro agrega un inodoro de una pieza a 220', BANO, {
    sections: withItems(without(B, 'Inodoro'), 'Baño', 'Inodoro de una pieza = 220'),
  }),
  es('multi', 'ponle 950 al mesón y cambia la descripción a remodelación integral de cocina', COCINA, {
    sections: withValue(CO, 'Mesón de granito', 950),
    description: 'Remodelación integral de cocina',
  }),
  es('multi', 'los honorarios al 15 y el fregadero súbelo a 210', COCINA, {
    feePercentage: 15,
    sections: withValue(CO, 'Fregadero', 210),
  }),
  es(
    'multi',
    'agrégale a electricidad 4 tomas especiales a 30 cada una y quítale los puntos de luz',
    COCINA,
    {
      sections: without(withItems(CO, 'Electricidad', '4 tomas especiales = 120'), 'Puntos de luz'),
    },
  ),
  es('multi', 'cambia el nombre de la sección piso a pisos y súbele 80 al zócalo', COCINA, {
    sections: withValue(renamed(CO, 'Piso', 'Pisos'), 'Zócalo', 240),
  }),
  es('multi', 'en pintura agrega barniz a 90 y en baño agrega grifería a 70', BANO, {
    sections: withItems(withItems(B, 'Pintura', 'Barniz = 90'), 'Baño', 'Grifería = 70'),
  }),
  es('multi', 'quita la fachada, la ubicación es sabaneta y sube el clóset a 850', CASA, {
    sections: withValue(without(CA, 'Fachada'), 'Clóset', 850),
    location: 'Sabaneta',
  }),
  es('multi', 'propietario andrés cuello sección obra gris con excavación 500 y cimientos 1500', null, {
    client: 'Andrés Cuello',
    sections: 'Obra gris: Excavación = 500; Cimientos = 1500',
  }),
  es('multi', 'baja los gabinetes a 1100 y el mesón a 850', COCINA, {
    sections: withValue(withValue(CO, 'Gabinetes altos', 1100), 'Mesón de granito', 850),
  }),

  // Questions, thanks, other requests and microphone tests change nothing.
  es('nochange', 'probando probando uno dos tres', BANO, SAME),
  es('nochange', 'cuánto va el total', BANO, SAME),
  es('nochange', 'gracias', BANO, SAME),
  es('nochange', 'mándale la proforma a rosa por whatsapp', BANO, SAME),
  es('nochange', 'busca cuánto cuesta el saco de cemento en quito', BANO, SAME),
  es('nochange', 'se escucha sí se escucha', null, SAME),
  es('nochange', 'cuánto me cobrarías por 40 metros de cerámica', COCINA, SAME),
  es('nochange', 'qué precio le pusiste al lavabo', BANO, SAME),
  es('nochange', 'muchas gracias está perfecto así', BANO, SAME),
  es('nochange', 'hola hola me escuchas', null, SAME),
  es('nochange', 'cuántos metros cuadrados tiene un piso de 5 por 4', CASA, SAME),
  es('nochange', 'envíasela al cliente al correo', COCINA, SAME),
  es('nochange', 'eh no nada olvídalo', BANO, SAME),
];
