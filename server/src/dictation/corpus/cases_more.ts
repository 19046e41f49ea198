/*
 * Adds a mixed Spanish and English set of dictation turns, each with its starting quote and the
 * change expected from it. Spanish turns start from BANO, CASA or COCINA and English ones from
 * KITCHEN or HOUSE, or from null in either language. Expected sections are derived from the
 * matching section text, with nested helpers standing for several edits in one turn. Nesting order
 * matters where names change: the paredes case renames the row first, then sets 350 under its new
 * name. Undo cases start from a quote altered by changed() and pass the unaltered one as
 * `previous`, expecting its sections back.
 */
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
/**
 * Both makers take the same arguments, so the language shows nowhere else in a case: an English
 * sentence passed to es would still look like a valid entry. Choose the maker by the language of
 * the spoken words, and the fixture with it, since row names such as "Sink" exist in KITCHEN while
 * BANO has "Lavabo".
 */
const en = casesIn('en');

/**
 * Without `last`, an unplaced item joins the final section: Pintura in BANO, Exteriores in CASA,
 * Bathroom in KITCHEN, Bedroom in HOUSE. Expected fields list real changes, so setting KITCHEN's
 * fee to its present 10 adds no feePercentage, and other cases reaching 10 start from 12 or 15. A
 * dot before three digits groups thousands, as in "$1.250,50" for 1250.5, while "2.50" is a
 * decimal, making 80 m worth 200. "1 inodoro" drops its count, yet "2 dozen screws" at 10 cents
 * becomes 24 worth 2.4. Removing a section's sole row keeps the empty section, written "Extras:".
 */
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
  es('header', 'nombre del cliente josé luis ortiz ubicación santa cruz', null, {
    client: 'José Luis Ortiz',
    location: 'Santa Cruz',
  }),
  es('header', 'la obra está en el conjunto alameda casa 14', BANO, { location: 'Conjunto Alameda Casa 14' }),
  es('header', 'el cliente ya no es rosa vidal ahora es carmen ruiz', BANO, { client: 'Carmen Ruiz' }),
  en('header', 'put the client as laura kim', KITCHEN, { client: 'Laura Kim' }),
  en('header', 'job site is 400 lake drive', KITCHEN, { location: '400 Lake Drive' }),
  es('quantity', 'agrega tres metros cúbicos de arena a 25 dólares cada metro', null, {
    sections: 'General: 3 m³ de arena = 75',
  }),
  es(
    'quantity',
    'suma 100 metros cuadrados de pintura a dos dólares el metro cuadrado',
    BANO,
    { sections: withItems(B, 'Pintura', '100 m² de pintura = 200') },
    { last: 'Pintura' },
  ),
  es(
    'quantity',
    'agrega 7 puertas interiores a 210 dólares cada puerta',
    CASA,
    { sections: withItems(CA, 'Carpintería', '7 puertas interiores = 1470') },
    { last: 'Carpintería' },
  ),
  en(
    'quantity',
    'add 10 bags of thinset at 18 dollars a bag',
    KITCHEN,
    { sections: withItems(K, 'Flooring', '10 bags of thinset = 180') },
    { last: 'Flooring' },
  ),
  en('quantity', 'add 3 gallons of stain at 40 each', HOUSE, {
    sections: withItems(H, 'Bedroom', '3 gal of stain = 120'),
  }),
  es('correction', 'el fregadero ponle 190 no mejor 195', COCINA, {
    sections: withValue(CO, 'Fregadero', 195),
  }),
  es('correction', 'agrega lámpara de techo a ochenta perdón noventa', CASA, {
    sections: withItems(CA, 'Exteriores', 'Lámpara de techo = 90'),
  }),
  en('correction', 'set the countertop to 1700 actually 1750', KITCHEN, {
    sections: withValue(K, 'Countertop', 1750),
  }),
  es('filler', 'este pues ehh la descripción es ampliación de cocina', BANO, {
    description: 'Ampliación de cocina',
  }),
  es('filler', 'bueno bueno agrega eh una ventana a 300', CASA, {
    sections: withItems(CA, 'Exteriores', 'Ventana = 300'),
  }),
  en('filler', 'so um yeah knock like 100 off the vanity', KITCHEN, {
    sections: withValue(K, 'Vanity', 550),
  }),
  en('filler', 'uh uh add uh shelving at 220', KITCHEN, {
    sections: withItems(K, 'Bathroom', 'Shelving = 220'),
  }),
  es('opener', 'ahora ponme la parte de gasfitería', BANO, { sections: withItems(B, 'Gasfitería') }),
  es('opener', 'abre una sección nueva de techos', CASA, { sections: withItems(CA, 'Techos') }),
  es(
    'opener',
    'a la parte de pintura súmale el esmalte a 70',
    BANO,
    { sections: withItems(B, 'Pintura', 'Esmalte = 70') },
    { last: 'Baño' },
  ),
  en('opener', 'add a section called exterior with power washing at 300', HOUSE, {
    sections: withItems(H, 'Exterior', 'Power washing = 300'),
  }),
  en('opener', 'on to the bathroom, add grab bars at 60', KITCHEN, {
    sections: withItems(K, 'Bathroom', 'Grab bars = 60'),
  }),
  es('reference', 'el lavabo súbele 10 %', BANO, { sections: withValue(B, 'Lavabo', 132) }),
  es('reference', 'el de la cocina ponlo en 480', CASA, {
    sections: withValue(CA, 'Piso de la cocina', 480),
  }),
  es('reference', 'baja el mesón de granito a 850', COCINA, {
    sections: withValue(CO, 'Mesón de granito', 850),
  }),
  es('reference', 'al último ponle 175', BANO, { sections: withValue(B, 'Techo', 175) }),
  en('reference', 'drop the baseboards to 250', KITCHEN, { sections: withValue(K, 'Baseboards', 250) }),
  en('reference', 'the wall paint bump it up 50', HOUSE, { sections: withValue(H, 'Wall paint', 450) }),
  es('fee', 'la residencia de obra al 6 por ciento', BANO, { feePercentage: 6 }),
  es('fee', 'los honorarios déjalos en el 11 %', BANO, { feePercentage: 11 }),
  en('fee', 'raise the fee to 14 percent', KITCHEN, { feePercentage: 14 }),
  es('number', 'agrega cubierta de zinc dos mil ochocientos cincuenta dólares', CASA, {
    sections: withItems(CA, 'Exteriores', 'Cubierta de zinc = 2850'),
  }),
  es('number', 'la descripción es construcción de casa de 2 plantas', BANO, {
    description: 'Construcción de casa de 2 plantas',
  }),
  en('number', 'add permit fees at four hundred and fifty', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Permit fees = 450'),
  }),
  es('removal', 'sácale la fachada', CASA, { sections: without(CA, 'Fachada') }),
  es('removal', 'elimina los tomacorrientes y los puntos de luz', COCINA, {
    sections: without(without(CO, 'Tomacorrientes'), 'Puntos de luz'),
  }),
  es('removal', 'al clóset cámbiale el nombre a clóset empotrado', CASA, {
    sections: renamed(CA, 'Clóset', 'Clóset empotrado'),
  }),
  en('removal', 'take out the carpet', HOUSE, { sections: without(H, 'Carpet') }),
  en(
    'removal',
    'never mind undo that',
    changed(HOUSE, without(H, 'Carpet')),
    { sections: H },
    { previous: HOUSE },
  ),
  es('multi', 'sube el lavabo a 130 el inodoro a 160 y el espejo a 90', BANO, {
    sections: withValue(withValue(withValue(B, 'Lavabo', 130), 'Inodoro', 160), 'Espejo de baño', 90),
  }),
  es('multi', 'agrega una sección de pisos con porcelanato 800 y después bórrame el techo', BANO, {
    sections: without(withItems(B, 'Pisos', 'Porcelanato = 800'), 'Techo'),
  }),
  en('multi', 'the owner is dan brooks location 9 hill street and the fee at 11 percent', KITCHEN, {
    client: 'Dan Brooks',
    location: '9 Hill Street',
    feePercentage: 11,
  }),
  es('nochange', 'está bien así gracias', BANO, SAME),
  es('nochange', 'cuál es el precio del porcelanato', COCINA, SAME),
  es('nochange', 'uno dos tres probando', null, SAME),
  en('nochange', 'how much is the tile', KITCHEN, SAME),
  en('nochange', 'call the client tomorrow', KITCHEN, SAME),
  // Turns that sound like edits but name nothing, deny the edit, or tell of the past.
  es('nochange', 'agrega eso', BANO, SAME),
  es('nochange', 'pon lo mismo que la otra vez', BANO, SAME),
  es('nochange', 'mete todo lo que falta', COCINA, SAME),
  es('nochange', 'no quites el lavabo', BANO, SAME),
  es('nochange', 'ya agregué la pintura ayer', BANO, SAME),
  es('nochange', 'la casa tiene 3 pisos y 2 baños', CASA, SAME),
  es('nochange', 'mañana voy a comprar 20 sacos de cemento', CASA, SAME),
  es('nochange', 'ponle el iva', COCINA, SAME),
  es('nochange', 'borra todo', BANO, SAME),
  en('nochange', "don't add the mirror", KITCHEN, SAME),
  en('nochange', 'add the usual stuff', KITCHEN, SAME),
  en('nochange', 'remove 10 percent', KITCHEN, SAME),
  en('nochange', 'put 300 there', HOUSE, SAME),
  en('nochange', 'add paint and the other thing', HOUSE, SAME),
  // Long turns as people dictate a whole part of a quote in one breath.
  es(
    'multi',
    'bueno la proforma es para don carlos mendoza en la floresta vamos con la parte de pintura paredes interiores 120 metros cuadrados a 3 dólares el metro techos 80 metros a 2.50 y luego la parte de pisos porcelanato 45 metros a 22 el metro',
    null,
    {
      client: 'Don Carlos Mendoza',
      location: 'La Floresta',
      sections: 'Pintura: Paredes interiores 120 m² = 360; Techos 80 m = 200 | Pisos: Porcelanato 45 m = 990',
    },
  ),
  es(
    'header',
    'ok entonces cliente maría fernanda lópez dirección urbanización los álamos casa 12 el trabajo es la remodelación del baño principal',
    null,
    {
      client: 'María Fernanda López',
      location: 'Urbanización Los Álamos Casa 12',
      description: 'Remodelación del baño principal',
    },
  ),
  es(
    'multi',
    'en el baño agrega un inodoro nuevo a 180 la grifería a 95 y quita el espejo que ya no va',
    BANO,
    {
      sections: withItems(without(B, 'Espejo de baño'), 'Baño', 'Inodoro nuevo = 180', 'Grifería = 95'),
    },
  ),
  es('quantity', 'ponme en pintura masilla 60 lija 15 y pintura de caucho 4 galones a 22 cada uno', BANO, {
    sections: withItems(B, 'Pintura', 'Masilla = 60', 'Lija = 15', 'Pintura de caucho 4 gal = 88'),
  }),
  es('reference', 'súbele al lavabo 20 y al inodoro 30 y bájale 50 a las paredes', BANO, {
    sections: withValue(withValue(withValue(B, 'Lavabo', 140), 'Inodoro', 180), 'Paredes', 250),
  }),
  es('fee', 'los honorarios déjalos en 12 y medio y márcala como enviada', BANO, {
    feePercentage: 12.5,
    status: 'sent',
  }),
  es('removal', 'cambia paredes por paredes exteriores y súbelas a 350', BANO, {
    sections: withValue(renamed(B, 'Paredes', 'Paredes exteriores'), 'Paredes exteriores', 350),
  }),
  es(
    'opener',
    'agrega una sección de electricidad con 8 puntos de luz a 25 cada uno 6 tomacorrientes a 18 cada uno y el tablero a 220',
    BANO,
    {
      sections: withItems(
        B,
        'Electricidad',
        '8 puntos de luz = 200',
        '6 tomacorrientes = 108',
        'Tablero = 220',
      ),
    },
  ),
  en(
    'multi',
    'okay so this is for peter ross at 22 oak lane, a kitchen remodel. new section cabinets, upper cabinets 2200, lower cabinets 2600 and a pantry at 900',
    null,
    {
      client: 'Peter Ross',
      location: '22 Oak Lane',
      description: 'Kitchen remodel',
      sections: 'Cabinets: Upper cabinets = 2200; Lower cabinets = 2600; Pantry = 900',
    },
  ),
  en('multi', 'in the kitchen add a backsplash at 650 and raise the countertop to 1950', KITCHEN, {
    sections: withValue(withItems(K, 'Kitchen', 'Backsplash = 650'), 'Countertop', 1950),
  }),
  en('multi', 'bump the sink up 50, drop the mirror, and make the vanity 700', KITCHEN, {
    sections: withValue(withValue(without(K, 'Mirror'), 'Sink', 300), 'Vanity', 700),
  }),
  en(
    'opener',
    'add a flooring section with 250 square feet of vinyl plank at 4 dollars a square foot and transitions at 120',
    HOUSE,
    { sections: withItems(H, 'Flooring', '250 sq ft of vinyl plank = 1000', 'Transitions = 120') },
  ),
  es('multi', 'agrega a la cocina un grifo monomando a 85 y súbele 100 a los gabinetes', COCINA, {
    sections: withValue(withItems(CO, 'Cocina', 'Grifo monomando = 85'), 'Gabinetes altos', 1300),
  }),
  es('correction', 'el mesón de granito no es 900 es 950 y el fregadero ponlo en 200', COCINA, {
    sections: withValue(withValue(CO, 'Mesón de granito', 950), 'Fregadero', 200),
  }),
  // Punctuated and capitalised, as some recognisers write, with amounts in digits and signs.
  es('header', 'Propietario: Luis Andrade. Ubicación: Loja, barrio El Valle.', null, {
    client: 'Luis Andrade',
    location: 'Loja, Barrio El Valle',
  }),
  es('header', 'la obra se ubica en samborondón y el dueño es el ingeniero josé vera', null, {
    location: 'Samborondón',
    client: 'Ingeniero José Vera',
  }),
  en('header', "The client's name is Olivia Grant.", null, { client: 'Olivia Grant' }),
  es(
    'quantity',
    'Agrega 25 m2 de porcelanato a $32 el metro.',
    COCINA,
    { sections: withItems(CO, 'Piso', '25 m² de porcelanato = 800') },
    { last: 'Piso' },
  ),
  es(
    'quantity',
    'agrega doce puntos eléctricos a cuarenta y cinco cada punto',
    COCINA,
    { sections: withItems(CO, 'Electricidad', '12 puntos eléctricos = 540') },
    { last: 'Electricidad' },
  ),
  en('quantity', 'Add 6 sheets of drywall at $14 each.', HOUSE, {
    sections: withItems(H, 'Bedroom', '6 sheets of drywall = 84'),
  }),
  en('quantity', 'add two hundred linear feet of fencing at twelve dollars a foot', HOUSE, {
    sections: withItems(H, 'Bedroom', '200 ft of fencing = 2400'),
  }),
  es('correction', 'el zócalo a 170, no, a 175', COCINA, { sections: withValue(CO, 'Zócalo', 175) }),
  en('correction', 'make the tile 1250 no sorry 1275', KITCHEN, { sections: withValue(K, 'Tile', 1275) }),
  es('filler', 'este... agrega, eh, una reja de seguridad a 420', CASA, {
    sections: withItems(CA, 'Exteriores', 'Reja de seguridad = 420'),
  }),
  en('filler', 'Um, so, like, add a doorbell for 60, I guess.', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Doorbell = 60'),
  }),
  es('opener', 'Sección nueva: cerrajería. Chapa de seguridad a 85.', BANO, {
    sections: withItems(B, 'Cerrajería', 'Chapa de seguridad = 85'),
  }),
  es('opener', 'Ahora agrégale a carpintería un mueble de cocina a 1.500', CASA, {
    sections: withItems(CA, 'Carpintería', 'Mueble de cocina = 1500'),
  }),
  en('opener', "Let's start a section for painting: walls at 900 and trim at 250.", HOUSE, {
    sections: withItems(H, 'Painting', 'Walls = 900', 'Trim = 250'),
  }),
  es('reference', 'Súbele $40 al fregadero.', COCINA, { sections: withValue(CO, 'Fregadero', 220) }),
  es('reference', 'al piso del dormitorio bájale un 20 por ciento', CASA, {
    sections: withValue(CA, 'Piso del dormitorio', 400),
  }),
  en('reference', 'Change the toilet to $300.', KITCHEN, { sections: withValue(K, 'Toilet', 300) }),
  en('reference', 'take 10 percent off the cabinets', KITCHEN, { sections: withValue(K, 'Cabinets', 2160) }),
  es('fee', 'Honorarios: 10%.', { ...BANO, feePercentage: 12 }, { feePercentage: 10 }),
  en('fee', 'The design fee should be 13 percent.', KITCHEN, { feePercentage: 13 }),
  es('number', 'agrega excavación a $1.250,50', CASA, {
    sections: withItems(CA, 'Exteriores', 'Excavación = 1250.5'),
  }),
  en('number', 'add a water softener at one thousand one hundred', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Water softener = 1100'),
  }),
  es('removal', 'Quita la partida del inodoro.', BANO, { sections: without(B, 'Inodoro') }),
  es('removal', 'Renombra la sección Pintura a Pintura y acabados.', BANO, {
    sections: renamed(B, 'Pintura', 'Pintura y acabados'),
  }),
  en('removal', 'Remove the whole flooring section, please.', KITCHEN, { sections: without(K, 'Flooring') }),
  en(
    'removal',
    'undo the last change',
    changed(KITCHEN, without(K, 'Tile')),
    { sections: K },
    { previous: KITCHEN },
  ),
  es('multi', 'Cambia el cliente a Marta Ruiz. Sube el techo a 200. Quita el espejo.', BANO, {
    client: 'Marta Ruiz',
    sections: without(withValue(B, 'Techo', 200), 'Espejo de baño'),
  }),
  en('multi', 'Set the fee to 12%, raise the vanity to 720, and add a towel bar for 45.', KITCHEN, {
    feePercentage: 12,
    sections: withItems(withValue(K, 'Vanity', 720), 'Bathroom', 'Towel bar = 45'),
  }),
  es('nochange', '¿Cuánto es el total con honorarios?', BANO, SAME),
  es('nochange', '¿Le subo al lavabo o lo dejamos así?', BANO, SAME),
  en('nochange', 'Should I raise the tile price?', KITCHEN, SAME),
  en('nochange', 'Testing, testing. Can you hear me?', null, SAME),
  // English as crews talk it, and a few more Spanish turns.
  en('header', "we're doing this for the johnsons on maple drive", null, {
    client: 'Johnsons',
    location: 'Maple Drive',
  }),
  en('header', 'the description should say full bathroom remodel', KITCHEN, {
    description: 'Full bathroom remodel',
  }),
  es('header', 'a nombre de inversiones del pacífico s a', null, { client: 'Inversiones del Pacífico S A' }),
  en(
    'quantity',
    "let's add eight outlets at thirty five bucks apiece",
    KITCHEN,
    { sections: withItems(K, 'Kitchen', '8 outlets = 280') },
    { last: 'Kitchen' },
  ),
  es('quantity', 'échale 50 metros de manguera a un dólar el metro', CASA, {
    sections: withItems(CA, 'Exteriores', '50 m de manguera = 50'),
  }),
  en(
    'correction',
    'add a vent hood at 400 wait no 450',
    KITCHEN,
    { sections: withItems(K, 'Kitchen', 'Vent hood = 450') },
    { last: 'Kitchen' },
  ),
  es('correction', 'súbele al techo 30 no perdón 40', BANO, { sections: withValue(B, 'Techo', 190) }),
  en('filler', 'alright uh lets see the sink make that 280', KITCHEN, {
    sections: withValue(K, 'Sink', 280),
  }),
  es('filler', 'pues bueno pues ponle al clóset 850 pues', CASA, { sections: withValue(CA, 'Clóset', 850) }),
  en('opener', 'add another section, landscaping, with sod at 1200', HOUSE, {
    sections: withItems(H, 'Landscaping', 'Sod = 1200'),
  }),
  es('opener', 'métele otra sección de acabados con zócalos a 300', BANO, {
    sections: withItems(B, 'Acabados', 'Zócalos = 300'),
  }),
  en('reference', 'cut the carpet by 100', HOUSE, { sections: withValue(H, 'Carpet', 600) }),
  en('reference', 'the floor in the living room should be 950', HOUSE, {
    sections: withValue(H, 'Hardwood floor', 950),
  }),
  es('reference', 'al de la fachada ponle 1300', CASA, { sections: withValue(CA, 'Fachada', 1300) }),
  en('fee', 'put the fee at eleven and a half percent', KITCHEN, { feePercentage: 11.5 }),
  es(
    'fee',
    'cóbrame el diez por ciento de honorarios',
    { ...BANO, feePercentage: 15 },
    { feePercentage: 10 },
  ),
  en('number', 'add gutters at two thousand and fifty', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Gutters = 2050'),
  }),
  es('number', 'agrega el segundo baño a cuatro mil', CASA, {
    sections: withItems(CA, 'Exteriores', 'Segundo baño = 4000'),
  }),
  en('removal', 'nix the baseboards', KITCHEN, { sections: without(K, 'Baseboards') }),
  en('removal', 'take the sink out', KITCHEN, { sections: without(K, 'Sink') }),
  es('removal', 'eso no va, quita el zócalo', COCINA, { sections: without(CO, 'Zócalo') }),
  en('multi', 'raise the countertop to 1900 and remove the toilet and the mirror', KITCHEN, {
    sections: without(without(withValue(K, 'Countertop', 1900), 'Toilet'), 'Mirror'),
  }),
  es('multi', 'el cliente es ana paz la ubicación es ibarra y agrega sección jardín', null, {
    client: 'Ana Paz',
    location: 'Ibarra',
    sections: 'Jardín:',
  }),
  en('nochange', 'what do you think about the tile', KITCHEN, SAME),
  es('nochange', 'oye y cuánto me sale el baño completo', BANO, SAME),
  en('nochange', "that's it for now thanks", KITCHEN, SAME),
  // Pronouns without a row named, renames without a preposition, counts inside names.
  es('removal', 'quítame todo lo de electricidad', COCINA, { sections: without(CO, 'Electricidad') }),
  es('removal', 'bórralo', BANO, { sections: without(B, 'Inodoro') }, { last: 'Baño' }),
  es(
    'removal',
    'mejor no, regrésalo',
    changed(BANO, without(B, 'Techo')),
    { sections: B },
    { previous: BANO },
  ),
  es('removal', 'cámbiale el nombre al inodoro que diga inodoro ahorrador', BANO, {
    sections: renamed(B, 'Inodoro', 'Inodoro ahorrador'),
  }),
  es('removal', 'la sección piso ponle de nombre pisos y zócalos', COCINA, {
    sections: renamed(CO, 'Piso', 'Pisos y zócalos'),
  }),
  en('removal', 'lose the toilet', KITCHEN, { sections: without(K, 'Toilet') }),
  en('removal', 'oops undo', changed(KITCHEN, without(K, 'Sink')), { sections: K }, { previous: KITCHEN }),
  en('removal', 'call the flooring section floors and tile', KITCHEN, {
    sections: renamed(K, 'Flooring', 'Floors and tile'),
  }),
  es('reference', 'el último súbelo 15', BANO, { sections: withValue(B, 'Inodoro', 165) }, { last: 'Baño' }),
  es('reference', 'la de pintura del techo bájala a 120', BANO, { sections: withValue(B, 'Techo', 120) }),
  es('reference', 'ponle 260 a lo del dormitorio', CASA, {
    sections: withValue(CA, 'Piso del dormitorio', 260),
  }),
  es('reference', 'los gabinetes súbelos un 15 %', COCINA, {
    sections: withValue(CO, 'Gabinetes altos', 1380),
  }),
  en('reference', 'the closet doors knock 40 off', HOUSE, { sections: withValue(H, '3 closet doors', 500) }),
  en('reference', 'make the hardwood 950', HOUSE, { sections: withValue(H, 'Hardwood floor', 950) }),
  en(
    'reference',
    'the last item bump it to 320',
    KITCHEN,
    { sections: withValue(K, 'Baseboards', 320) },
    { last: 'Flooring' },
  ),
  es('fee', 'súbele medio punto a los honorarios', BANO, { feePercentage: 10.5 }),
  es('fee', 'el diseño en 8 %', BANO, { feePercentage: 8 }),
  es('fee', 'la supervisión cóbrala al 7', BANO, { feePercentage: 7 }),
  en('fee', 'drop the fee to 8 percent', KITCHEN, { feePercentage: 8 }),
  en('fee', 'the design fee is 1000 dollars', KITCHEN, { design: 1000 }),
  es('number', 'agrega ventanas de aluminio a mil ochocientos cincuenta', CASA, {
    sections: withItems(CA, 'Exteriores', 'Ventanas de aluminio = 1850'),
  }),
  es('number', 'ponle al mesón novecientos noventa y nueve', COCINA, {
    sections: withValue(CO, 'Mesón de granito', 999),
  }),
  en('number', 'add a skylight at fifteen hundred', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Skylight = 1500'),
  }),
  en('number', 'add tile for the 2 bathrooms at 1800', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Tile for the 2 bathrooms = 1800'),
  }),
  es('multi', 'agrega cemento a 90 y arena a 40 y la descripción es obra gris', BANO, {
    sections: withItems(B, 'Pintura', 'Cemento = 90', 'Arena = 40'),
    description: 'Obra gris',
  }),
  en('multi', 'scratch the mirror add a new mirror for 120 and bump the fee to 12', KITCHEN, {
    sections: withItems(without(K, 'Mirror'), 'Bathroom', 'New mirror = 120'),
    feePercentage: 12,
  }),
  es('nochange', 'y eso cuánto sería', BANO, SAME),
  es('nochange', 'probando uno dos', BANO, SAME),
  en('nochange', 'nah leave it like that', KITCHEN, SAME),
  en('nochange', 'search for cheaper tile', KITCHEN, SAME),
  // A last round of unseen phrasings: labels with colons, "scratch that", "we'll need", "bring it down".
  en('header', 'Owner: Brian Cole. Address: 310 Cedar Street. Job: roof replacement.', null, {
    client: 'Brian Cole',
    location: '310 Cedar Street',
    description: 'Roof replacement',
  }),
  en('header', "client is the smith family they're at 14 park avenue", null, {
    client: 'Smith Family',
    location: '14 Park Avenue',
  }),
  es('header', 'anota que la obra es en la calle bolívar 320 y es para la señora gloria paz', null, {
    location: 'Calle Bolívar 320',
    client: 'Señora Gloria Paz',
  }),
  en('quantity', "we'll need 4 pallets of pavers at 380 a pallet", HOUSE, {
    sections: withItems(H, 'Bedroom', '4 pallets of pavers = 1520'),
  }),
  en('quantity', 'add 2 interior doors at 225 each to the bedroom', HOUSE, {
    sections: withItems(H, 'Bedroom', '2 interior doors = 450'),
  }),
  es('quantity', 'pon 3 lavamanos de 95 cada uno en el baño', BANO, {
    sections: withItems(B, 'Baño', '3 lavamanos = 285'),
  }),
  en('correction', 'change the vanity to 680, scratch that, 690', KITCHEN, {
    sections: withValue(K, 'Vanity', 690),
  }),
  es('correction', 'el techo en 170 ay no en 175', BANO, { sections: withValue(B, 'Techo', 175) }),
  en('filler', 'hey so uh could you add a smoke detector at 45', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Smoke detector = 45'),
  }),
  es(
    'filler',
    'oiga disculpe agrégueme un tomacorriente doble a 12',
    COCINA,
    { sections: withItems(CO, 'Electricidad', 'Tomacorriente doble = 12') },
    { last: 'Electricidad' },
  ),
  en('opener', 'next section is electrical: panel upgrade 1800, 10 outlets at 40 each', KITCHEN, {
    sections: withItems(K, 'Electrical', 'Panel upgrade = 1800', '10 outlets = 400'),
  }),
  es('opener', 'y ahora otra sección, jardinería, con poda de árboles a 150', CASA, {
    sections: withItems(CA, 'Jardinería', 'Poda de árboles = 150'),
  }),
  en('reference', 'bring the tile down to 1100', KITCHEN, { sections: withValue(K, 'Tile', 1100) }),
  en('reference', 'add another 200 to the cabinets', KITCHEN, { sections: withValue(K, 'Cabinets', 2600) }),
  es('reference', 'el fregadero que quede en 210', COCINA, { sections: withValue(CO, 'Fregadero', 210) }),
  es(
    'reference',
    'a la pintura de la sala súbele 50',
    {
      ...CASA,
      sections: [
        ...CASA.sections,
        { name: 'Pintura', items: [{ description: 'Pintura de la sala', value: 350 }] },
      ],
    },
    { sections: CA + ' | Pintura: Pintura de la sala = 400' },
  ),
  en('fee', 'fees at 12 and a half', KITCHEN, { feePercentage: 12.5 }),
  es('fee', 'dejá los honorarios en catorce por ciento', BANO, { feePercentage: 14 }),
  en('number', 'add electrical rough in at three thousand two hundred fifty', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Electrical rough in = 3250'),
  }),
  es('number', 'agrega mano de obra por 2 mil 500', BANO, {
    sections: withItems(B, 'Pintura', 'Mano de obra = 2500'),
  }),
  en('removal', 'get rid of the carpet and the wall paint', HOUSE, {
    sections: without(without(H, 'Carpet'), 'Wall paint'),
  }),
  es('removal', 'eliminá la fachada', CASA, { sections: without(CA, 'Fachada') }),
  en('removal', "rename the sink to 'double sink'", KITCHEN, { sections: renamed(K, 'Sink', 'Double sink') }),
  es('removal', 'deshacé eso', changed(CASA, without(CA, 'Fachada')), { sections: CA }, { previous: CASA }),
  en('multi', 'add a pantry door for 320. also the client is now greg hall.', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Pantry door = 320'),
    client: 'Greg Hall',
  }),
  es('multi', 'quítale 20 al lavabo, ponle 90 al espejo y borra el inodoro', BANO, {
    sections: without(withValue(withValue(B, 'Lavabo', 100), 'Espejo de baño', 90), 'Inodoro'),
  }),
  en('nochange', 'how long will the job take', KITCHEN, SAME),
  es('nochange', 'mándame el pdf', BANO, SAME),
  en('nochange', 'hello is this working', null, SAME),
  es('nochange', 'gracias maestro', BANO, SAME),
  es('header', 'el propietario es el doctor raúl benítez y vive en urdesa', null, {
    client: 'Doctor Raúl Benítez',
    location: 'Urdesa',
  }),
  en('header', 'set the description to new roof and gutters', HOUSE, { description: 'New roof and gutters' }),
  es('header', 'descripción: construcción de muro de contención', BANO, {
    description: 'Construcción de muro de contención',
  }),
  es(
    'quantity',
    'agrega 2 rollos de cable a 85 cada rollo',
    COCINA,
    { sections: withItems(CO, 'Electricidad', '2 rollos de cable = 170') },
    { last: 'Electricidad' },
  ),
  en(
    'quantity',
    'add 16 square meters of tile at 30 per square meter',
    KITCHEN,
    { sections: withItems(K, 'Flooring', '16 m² of tile = 480') },
    { last: 'Flooring' },
  ),
  es('quantity', 'pon 4 ventanas a 250 c/u', CASA, {
    sections: withItems(CA, 'Exteriores', '4 ventanas = 1000'),
  }),
  en('correction', 'add labor at 800 actually make it 850', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Labor = 850'),
  }),
  es('correction', 'la fachada a 1100 no mejor a 1150', CASA, { sections: withValue(CA, 'Fachada', 1150) }),
  en('filler', 'right so basically add insulation at 900', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Insulation = 900'),
  }),
  es(
    'filler',
    'este este agrega el el piso laminado a 700',
    CASA,
    { sections: withItems(CA, 'Pisos', 'Piso laminado = 700') },
    { last: 'Pisos' },
  ),
  en('opener', 'start a plumbing section: shower valve 350, toilet flange 40', HOUSE, {
    sections: withItems(H, 'Plumbing', 'Shower valve = 350', 'Toilet flange = 40'),
  }),
  es('opener', 'en carpintería agrégale un closet de cocina a 780', CASA, {
    sections: withItems(CA, 'Carpintería', 'Closet de cocina = 780'),
  }),
  es('opener', 'crea la sección de demolición con retiro de escombros 200 y picado de pared 150', BANO, {
    sections: withItems(B, 'Demolición', 'Retiro de escombros = 200', 'Picado de pared = 150'),
  }),
  en('reference', 'lower the countertop by 5 percent', KITCHEN, {
    sections: withValue(K, 'Countertop', 1710),
  }),
  en('reference', 'the vanity raise it 50', KITCHEN, { sections: withValue(K, 'Vanity', 700) }),
  es('reference', 'el closet déjalo en 820', CASA, { sections: withValue(CA, 'Clóset', 820) }),
  es('reference', 'súbele a la fachada un 10 %', CASA, { sections: withValue(CA, 'Fachada', 1320) }),
  en('fee', "let's make the fee 11 percent", KITCHEN, { feePercentage: 11 }),
  es('fee', 'honorarios 9 %', BANO, { feePercentage: 9 }),
  es('number', 'agrega instalación de gas a cuatrocientos veinte con cincuenta', CASA, {
    sections: withItems(CA, 'Exteriores', 'Instalación de gas = 420.5'),
  }),
  en('number', 'add drywall finishing at 1,250', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Drywall finishing = 1250'),
  }),
  es('removal', 'la sección de exteriores bórrala', CASA, { sections: without(CA, 'Exteriores') }),
  en('removal', 'delete the bathroom section', KITCHEN, { sections: without(K, 'Bathroom') }),
  es(
    'removal',
    'deshaz el cambio',
    changed(BANO, withValue(B, 'Lavabo', 300)),
    { sections: B },
    { previous: BANO },
  ),
  en('removal', 'rename carpet to wool carpet', HOUSE, { sections: renamed(H, 'Carpet', 'Wool carpet') }),
  es('multi', 'sube el clóset a 900 y la fachada a 1300, y quita el piso de la cocina', CASA, {
    sections: without(withValue(withValue(CA, 'Clóset', 900), 'Fachada', 1300), 'Piso de la cocina'),
  }),
  en('multi', 'owner is ray diaz and add a bathroom section with a vanity at 500', null, {
    client: 'Ray Diaz',
    sections: 'Bathroom: Vanity = 500',
  }),
  en('nochange', 'thank you so much', KITCHEN, SAME),
  es('nochange', 'dónde quedó el lavabo', BANO, SAME),
  en('nochange', 'can you send the quote to the client', KITCHEN, SAME),
  es('header', 'la dirección de la obra es avenida 6 de diciembre y colón', BANO, {
    location: 'Avenida 6 de Diciembre y Colón',
  }),
  en('header', 'the customer is acme builders', KITCHEN, { client: 'Acme Builders' }),
  es(
    'quantity',
    'añade 18 metros lineales de mesón a 60 el metro lineal',
    COCINA,
    { sections: withItems(CO, 'Cocina', '18 ml de mesón = 1080') },
    { last: 'Cocina' },
  ),
  en(
    'quantity',
    'add 3 windows for a total of 1350',
    HOUSE,
    { sections: withItems(H, 'Living room', '3 windows = 1350') },
    { last: 'Living room' },
  ),
  es(
    'quantity',
    'agrega 5 sacos de pegamento de 12 dólares',
    BANO,
    { sections: withItems(B, 'Baño', '5 sacos de pegamento = 60') },
    { last: 'Baño' },
  ),
  es('correction', 'agrega pintura anticorrosiva a 50 perdón a 55', CASA, {
    sections: withItems(CA, 'Exteriores', 'Pintura anticorrosiva = 55'),
  }),
  en('correction', 'the countertop is 1850 no make that 1900', KITCHEN, {
    sections: withValue(K, 'Countertop', 1900),
  }),
  es('filler', 'a ver, este, quita el, el zócalo', COCINA, { sections: without(CO, 'Zócalo') }),
  en('filler', 'okay so um yeah the fee like 14 percent', KITCHEN, { feePercentage: 14 }),
  es('opener', 'ahora la parte de ventanería con 6 ventanas a 180 cada una', CASA, {
    sections: withItems(CA, 'Ventanería', '6 ventanas = 1080'),
  }),
  en('opener', 'also throw in a laundry sink for 280', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Laundry sink = 280'),
  }),
  es('reference', 'baja un 10 por ciento el techo', BANO, { sections: withValue(B, 'Techo', 135) }),
  es('reference', 'al mesón quítale 100', COCINA, { sections: withValue(CO, 'Mesón de granito', 800) }),
  en('reference', 'increase the tile by 150', KITCHEN, { sections: withValue(K, 'Tile', 1350) }),
  en('reference', 'reduce the mirror to 75', KITCHEN, { sections: withValue(K, 'Mirror', 75) }),
  es('fee', 'ponme honorarios al trece', BANO, { feePercentage: 13 }),
  en('fee', 'add two percent to the fee', KITCHEN, { feePercentage: 12 }),
  es('number', 'agrega pintura de interiores dos mil cien dólares', CASA, {
    sections: withItems(CA, 'Exteriores', 'Pintura de interiores = 2100'),
  }),
  en('number', 'add a new water heater for nine fifty', HOUSE, {
    sections: withItems(H, 'Bedroom', 'New water heater = 950'),
  }),
  es('removal', 'sácalo', CASA, { sections: without(CA, 'Fachada') }, { last: 'Exteriores' }),
  es('removal', 'borra la sección carpintería', CASA, { sections: without(CA, 'Carpintería') }),
  en('removal', 'take out the bathroom section', KITCHEN, { sections: without(K, 'Bathroom') }),
  en(
    'removal',
    'put it back the way it was',
    changed(HOUSE, without(H, 'Carpet')),
    { sections: H },
    { previous: HOUSE },
  ),
  es('removal', 'al techo ponle de nombre cielo raso', BANO, { sections: renamed(B, 'Techo', 'Cielo raso') }),
  es('multi', 'la ubicación es manta, el cliente es jorge ponce y los honorarios al 11', null, {
    location: 'Manta',
    client: 'Jorge Ponce',
    feePercentage: 11,
  }),
  en('multi', 'remove the sink, add a farmhouse sink at 900, and raise the cabinets by 100', KITCHEN, {
    sections: withValue(withItems(without(K, 'Sink'), 'Kitchen', 'Farmhouse sink = 900'), 'Cabinets', 2500),
  }),
  es('nochange', 'no, así está bien', BANO, SAME),
  en('nochange', 'is the tile included', KITCHEN, SAME),
  es('nochange', 'cuánto cobran por metro de gypsum', BANO, SAME),
  en('nochange', 'ok thanks bye', KITCHEN, SAME),
  es('header', 'propietario julio césar mora ubicación vía a la costa kilómetro 12', null, {
    client: 'Julio César Mora',
    location: 'Vía a la Costa Kilómetro 12',
  }),
  en('header', 'this quote is for denise ward', null, { client: 'Denise Ward' }),
  es('header', 'cambia la descripción por remodelación de local comercial', BANO, {
    description: 'Remodelación de local comercial',
  }),
  es('quantity', 'agrega cuatro lámparas colgantes a sesenta y cinco cada una', CASA, {
    sections: withItems(CA, 'Exteriores', '4 lámparas colgantes = 260'),
  }),
  en(
    'quantity',
    'add twenty feet of crown molding at 9 a foot',
    HOUSE,
    { sections: withItems(H, 'Living room', '20 ft of crown molding = 180') },
    { last: 'Living room' },
  ),
  es('quantity', 'mete 200 bloques a 45 centavos cada uno', CASA, {
    sections: withItems(CA, 'Exteriores', '200 bloques = 90'),
  }),
  en('correction', 'raise the sink to 290 no 295', KITCHEN, { sections: withValue(K, 'Sink', 295) }),
  es('correction', 'agrega 10 metros de malla a 3 no perdón a 4 el metro', CASA, {
    sections: withItems(CA, 'Exteriores', '10 m de malla = 40'),
  }),
  en('filler', 'uhh the mirror uh make it 85', KITCHEN, { sections: withValue(K, 'Mirror', 85) }),
  es('filler', 'bueno pues entonces eh agrega limpieza final a 120 y ya', BANO, {
    sections: withItems(B, 'Pintura', 'Limpieza final = 120'),
  }),
  en('opener', 'new section called appliances with a fridge at 1500 and a range at 900', KITCHEN, {
    sections: withItems(K, 'Appliances', 'Fridge = 1500', 'Range = 900'),
  }),
  es('opener', 'vamos con instalaciones sanitarias, tubería de agua fría 300', BANO, {
    sections: withItems(B, 'Instalaciones sanitarias', 'Tubería de agua fría = 300'),
  }),
  en('reference', 'drop the carpet by 100', HOUSE, { sections: withValue(H, 'Carpet', 600) }),
  es('reference', 'la de la sala ponla en 620', CASA, { sections: withValue(CA, 'Piso de la sala', 620) }),
  en('reference', 'double check the tile is 1200', KITCHEN, SAME),
  es('reference', 'sube el inodoro a ciento noventa', BANO, { sections: withValue(B, 'Inodoro', 190) }),
  es(
    'fee',
    'que los honorarios sean del 10 por ciento',
    { ...BANO, feePercentage: 15 },
    { feePercentage: 10 },
  ),
  en('fee', 'charge a 9 percent fee', KITCHEN, { feePercentage: 9 }),
  es('number', 'agrega techado a seis mil setecientos', CASA, {
    sections: withItems(CA, 'Exteriores', 'Techado = 6700'),
  }),
  en('number', 'add framing at 4,800 dollars', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Framing = 4800'),
  }),
  es('removal', 'quita los pisos', CASA, { sections: without(CA, 'Pisos') }),
  en(
    'removal',
    'scratch that last one',
    KITCHEN,
    { sections: without(K, 'Baseboards') },
    { last: 'Flooring' },
  ),
  es(
    'removal',
    'vuelve al estado anterior',
    changed(CASA, withValue(CA, 'Clóset', 1000)),
    { sections: CA },
    { previous: CASA },
  ),
  en('removal', 'rename the living room section to family room', HOUSE, {
    sections: renamed(H, 'Living room', 'Family room'),
  }),
  es('multi', 'agrega pintura a 300 agrega masilla a 50 y agrega lija a 10', BANO, {
    sections: withItems(B, 'Pintura', 'Pintura = 300', 'Masilla = 50', 'Lija = 10'),
  }),
  en(
    'multi',
    'the client is pat ruiz, the location is 5 main street, and set the fee to 10 percent',
    KITCHEN,
    { client: 'Pat Ruiz', location: '5 Main Street' },
  ),
  es('nochange', 'ya está listo, gracias', BANO, SAME),
  en('nochange', 'what is the subtotal', KITCHEN, SAME),
  es('nochange', 'probando, probando, sí se escucha', null, SAME),
  en('nochange', 'never mind', KITCHEN, SAME),
  es('header', 'ponle como propietario a la empresa constructora vial', BANO, {
    client: 'Empresa Constructora Vial',
  }),
  en('header', "location's 48 ocean view drive", KITCHEN, { location: '48 Ocean View Drive' }),
  es(
    'quantity',
    'agrega 35 metros cuadrados de contrapiso a 12.50 el metro',
    CASA,
    { sections: withItems(CA, 'Pisos', '35 m² de contrapiso = 437.5') },
    { last: 'Pisos' },
  ),
  en('quantity', 'put 3 coats of sealer on the deck at 150 each', HOUSE, {
    sections: withItems(H, 'Bedroom', '3 coats of sealer on the deck = 450'),
  }),
  es('correction', 'ponle al closet 700 o sea no 750', CASA, { sections: withValue(CA, 'Clóset', 750) }),
  en('correction', 'add paint at 300 i mean 320', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Paint = 320'),
  }),
  es(
    'filler',
    'ya pues ya agrega la tapa del inodoro a 25',
    BANO,
    { sections: withItems(B, 'Baño', 'Tapa del inodoro = 25') },
    { last: 'Baño' },
  ),
  en('filler', 'hmm okay remove uh the the vanity', KITCHEN, { sections: without(K, 'Vanity') }),
  es('opener', 'ponle una parte de acabados finales', BANO, { sections: withItems(B, 'Acabados finales') }),
  en('opener', 'for the bathroom section add a shower door at 750', KITCHEN, {
    sections: withItems(K, 'Bathroom', 'Shower door = 750'),
  }),
  es('reference', 'a las puertas interiores ponles 950', CASA, {
    sections: withValue(CA, 'Puertas interiores', 950),
  }),
  en('reference', 'subtract 25 from the toilet', KITCHEN, { sections: withValue(K, 'Toilet', 255) }),
  es('reference', 'el último bájale 20', COCINA, { sections: withValue(CO, 'Tomacorrientes', 130) }),
  en('fee', 'fee should be 13.5 percent', KITCHEN, { feePercentage: 13.5 }),
  es('fee', 'los honorarios van al 12 por ciento', BANO, { feePercentage: 12 }),
  es('number', 'agrega acabados a ochocientos cuarenta dólares con treinta', BANO, {
    sections: withItems(B, 'Pintura', 'Acabados = 840.3'),
  }),
  en('number', 'add permits at six fifty', HOUSE, { sections: withItems(H, 'Bedroom', 'Permits = 650') }),
  es('removal', 'bota el lavabo', BANO, { sections: without(B, 'Lavabo') }),
  en('removal', 'delete the last item', KITCHEN, { sections: without(K, 'Toilet') }),
  es('removal', 'cambia el nombre de fachada a fachada principal', CASA, {
    sections: renamed(CA, 'Fachada', 'Fachada principal'),
  }),
  en('removal', 'revert that', changed(KITCHEN, without(K, 'Tile')), { sections: K }, { previous: KITCHEN }),
  es('multi', 'sube el lavabo 20 y el inodoro 30', BANO, {
    sections: withValue(withValue(B, 'Lavabo', 140), 'Inodoro', 180),
  }),
  en('multi', 'add outlets at 200 and lights at 350 to the kitchen', KITCHEN, {
    sections: withItems(K, 'Kitchen', 'Outlets = 200', 'Lights = 350'),
  }),
  es('nochange', 'no sé, déjame pensarlo', BANO, SAME),
  en('nochange', 'give me a second', KITCHEN, SAME),
  es('nochange', 'cuánto es el diez por ciento de mil', BANO, SAME),
  en('header', 'put down the owner as jake morris', KITCHEN, { client: 'Jake Morris' }),
  es('header', 'la obra queda por el parque central', BANO, { location: 'Parque Central' }),
  en(
    'quantity',
    'add a dozen outlet covers at 3 each',
    KITCHEN,
    { sections: withItems(K, 'Kitchen', '12 outlet covers = 36') },
    { last: 'Kitchen' },
  ),
  es(
    'quantity',
    'agrega un par de bisagras a 8 cada una',
    CASA,
    { sections: withItems(CA, 'Carpintería', '2 bisagras = 16') },
    { last: 'Carpintería' },
  ),
  en('correction', 'change the carpet to 650 oh wait 675', HOUSE, { sections: withValue(H, 'Carpet', 675) }),
  es('correction', 'súbele 50 no 60 a la fachada', CASA, { sections: withValue(CA, 'Fachada', 1260) }),
  en('filler', 'so um what we need is uh a new sump pump at 400', HOUSE, {
    sections: withItems(H, 'Bedroom', 'New sump pump = 400'),
  }),
  es('filler', 'mmm eh la la ubicación es eh cuenca', BANO, { location: 'Cuenca' }),
  en('opener', 'moving on to the garage: new door 1400', HOUSE, {
    sections: withItems(H, 'Garage', 'New door = 1400'),
  }),
  en('reference', 'the first one in the kitchen make it 2500', KITCHEN, {
    sections: withValue(K, 'Cabinets', 2500),
  }),
  es(
    'reference',
    'el primero súbelo a 90',
    BANO,
    { sections: withValue(B, 'Espejo de baño', 90) },
    { last: 'Baño' },
  ),
  en('reference', 'up the sink by 30', KITCHEN, { sections: withValue(K, 'Sink', 280) }),
  es('reference', 'dale 100 más al mesón', COCINA, { sections: withValue(CO, 'Mesón de granito', 1000) }),
  en('fee', 'design and supervision at 10 percent', { ...KITCHEN, feePercentage: 15 }, { feePercentage: 10 }),
  es('fee', 'los honorarios réstales un punto', BANO, { feePercentage: 9 }),
  en('number', 'add a patio at eleven thousand', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Patio = 11000'),
  }),
  es('number', 'agrega zócalo a ochenta y cinco dólares con cincuenta centavos', CASA, {
    sections: withItems(CA, 'Exteriores', 'Zócalo = 85.5'),
  }),
  en(
    'removal',
    'kill the backsplash',
    {
      ...KITCHEN,
      sections: [...KITCHEN.sections, { name: 'Extras', items: [{ description: 'Backsplash', value: 600 }] }],
    },
    { sections: K + ' | Extras:' },
  ),
  es('removal', 'ya no queremos la fachada, bórrala', CASA, { sections: without(CA, 'Fachada') }),
  en('removal', 'go back', changed(HOUSE, withValue(H, 'Carpet', 900)), { sections: H }, { previous: HOUSE }),
  es('multi', 'los honorarios al 12 la ubicación tumbaco y agrega una sección de cerramientos', BANO, {
    feePercentage: 12,
    location: 'Tumbaco',
    sections: withItems(B, 'Cerramientos'),
  }),
  en('multi', 'raise the tile to 1300 and the baseboards to 350 and remove the sink', KITCHEN, {
    sections: without(withValue(withValue(K, 'Tile', 1300), 'Baseboards', 350), 'Sink'),
  }),
  en('nochange', 'are you there', KITCHEN, SAME),
  es('nochange', 'hmm déjame ver los precios', BANO, SAME),
  en('nochange', 'check the price of lumber online', KITCHEN, SAME),
  es('header', 'el dueño ahora es mi primo esteban', BANO, { client: 'Mi Primo Esteban' }),
  en('header', 'job address 77 river road', KITCHEN, { location: '77 River Road' }),
  es('quantity', 'ponme 2 puertas de baño de 180 cada una en carpintería', CASA, {
    sections: withItems(CA, 'Carpintería', '2 puertas de baño = 360'),
  }),
  en('quantity', 'add 4 hours of labor at 65 an hour', HOUSE, {
    sections: withItems(H, 'Bedroom', '4 hours of labor = 260'),
  }),
  es('correction', 'el lavabo a 140 eh no digo 145', BANO, { sections: withValue(B, 'Lavabo', 145) }),
  en('correction', 'add trim at 200, sorry, 220', HOUSE, { sections: withItems(H, 'Bedroom', 'Trim = 220') }),
  es(
    'filler',
    'ehh buenas, agrega el sifón a 18',
    BANO,
    { sections: withItems(B, 'Baño', 'Sifón = 18') },
    { last: 'Baño' },
  ),
  en(
    'filler',
    'yeah yeah add the faucet at 140',
    KITCHEN,
    { sections: withItems(K, 'Kitchen', 'Faucet = 140') },
    { last: 'Kitchen' },
  ),
  es('opener', 'abramos una sección de obras exteriores', CASA, {
    sections: withItems(CA, 'Obras exteriores'),
  }),
  en('opener', "here's a new section, windows, with 5 windows at 300 each", HOUSE, {
    sections: withItems(H, 'Windows', '5 windows = 1500'),
  }),
  es('reference', 'el inodoro que sea 175', BANO, { sections: withValue(B, 'Inodoro', 175) }),
  en('reference', 'cabinets at 2500', KITCHEN, { sections: withValue(K, 'Cabinets', 2500) }),
  es('reference', 'las puertas interiores bájalas un 5 %', CASA, {
    sections: withValue(CA, 'Puertas interiores', 855),
  }),
  en('fee', 'supervision fee at 8 percent', KITCHEN, { feePercentage: 8 }),
  es('fee', 'subí los honorarios a 13', BANO, { feePercentage: 13 }),
  es('number', 'agrega el muro perimetral a veinte mil', CASA, {
    sections: withItems(CA, 'Exteriores', 'Muro perimetral = 20000'),
  }),
  en('number', 'add a deck at 7.5k', HOUSE, { sections: withItems(H, 'Bedroom', 'Deck = 7500') }),
  es('removal', 'quita el último', BANO, { sections: without(B, 'Techo') }),
  en('removal', 'remove both the sink and the toilet', KITCHEN, {
    sections: without(without(K, 'Sink'), 'Toilet'),
  }),
  es('removal', 'cambia el nombre de la sección exteriores por fachadas y patios', CASA, {
    sections: renamed(CA, 'Exteriores', 'Fachadas y patios'),
  }),
  es('multi', 'agrega chapa a 40 y quítale 10 al espejo', BANO, {
    sections: withValue(withItems(B, 'Pintura', 'Chapa = 40'), 'Espejo de baño', 70),
  }),
  en('multi', 'set the client to lee wong and the location to 3 pine street', KITCHEN, {
    client: 'Lee Wong',
    location: '3 Pine Street',
  }),
  es('nochange', 'y eso sería todo por hoy', BANO, SAME),
  en('nochange', 'what should i charge for tile', KITCHEN, SAME),
  es('nochange', 'busca proveedores de cerámica', BANO, SAME),
  es('header', 'ubicada en la ciudadela kennedy', BANO, { location: 'Ciudadela Kennedy' }),
  en('header', 'the project is located at 9 elm court', KITCHEN, { location: '9 Elm Court' }),
  es('quantity', 'agrega 3 metros cúbicos de ripio a 20 dólares cada uno', CASA, {
    sections: withItems(CA, 'Exteriores', '3 m³ de ripio = 60'),
  }),
  en(
    'quantity',
    'add 2 sinks at 300 a piece',
    KITCHEN,
    { sections: withItems(K, 'Kitchen', '2 sinks = 600') },
    { last: 'Kitchen' },
  ),
  es('correction', 'sube el mesón a 1000 no no a 1050', COCINA, {
    sections: withValue(CO, 'Mesón de granito', 1050),
  }),
  en('correction', 'the sink should be 260 uh no 265', KITCHEN, { sections: withValue(K, 'Sink', 265) }),
  es('filler', 'o sea este, ponle al espejo, eh, 85', BANO, { sections: withValue(B, 'Espejo de baño', 85) }),
  en('filler', 'um like the carpet is like 720', HOUSE, { sections: withValue(H, 'Carpet', 720) }),
  es('opener', 'otra sección: iluminación, con 10 focos a 6 cada uno', BANO, {
    sections: withItems(B, 'Iluminación', '10 focos = 60'),
  }),
  en('opener', 'add a demo section with tear out at 800', HOUSE, {
    sections: withItems(H, 'Demo', 'Tear out = 800'),
  }),
  es('reference', 'lo de la cocina súbelo a 470', CASA, {
    sections: withValue(CA, 'Piso de la cocina', 470),
  }),
  en('reference', 'make the baseboards 10 percent cheaper', KITCHEN, SAME),
  es('reference', 'aumenta 15 % a los gabinetes', COCINA, {
    sections: withValue(CO, 'Gabinetes altos', 1380),
  }),
  en('fee', 'our fee is 12 percent', KITCHEN, { feePercentage: 12 }),
  es('fee', 'el porcentaje de honorarios es 11', BANO, { feePercentage: 11 }),
  es('number', 'agrega mano de obra a mil doscientos cincuenta con setenta y cinco', BANO, {
    sections: withItems(B, 'Pintura', 'Mano de obra = 1250.75'),
  }),
  en('number', 'add roofing at twenty two thousand', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Roofing = 22000'),
  }),
  es('removal', 'fuera el inodoro', BANO, { sections: without(B, 'Inodoro') }),
  en('removal', 'erase the last section', KITCHEN, { sections: without(K, 'Bathroom') }),
  es(
    'removal',
    'deja todo como estaba',
    changed(BANO, without(B, 'Lavabo')),
    { sections: B },
    { previous: BANO },
  ),
  es('multi', 'el espejo a 90, el lavabo a 130 y el techo a 160', BANO, {
    sections: withValue(withValue(withValue(B, 'Espejo de baño', 90), 'Lavabo', 130), 'Techo', 160),
  }),
  en('multi', 'add grout at 60 and caulk at 25 then remove the mirror', KITCHEN, {
    sections: without(withItems(K, 'Bathroom', 'Grout = 60', 'Caulk = 25'), 'Mirror'),
  }),
  es('nochange', 'cuánto tiempo tarda la obra', BANO, SAME),
  en('nochange', 'hey hey', null, SAME),
  es('nochange', 'apúntalo en tu libreta', BANO, SAME),
  es('removal', 'borra la última sección', BANO, { sections: without(B, 'Pintura') }),
  es('header', 'esta proforma es para el condominio los pinos', null, { client: 'Condominio Los Pinos' }),
  en('header', 'client name, carlos reyes', null, { client: 'Carlos Reyes' }),
  es(
    'quantity',
    'agrega seis tomas de agua a treinta y cinco c/u',
    BANO,
    { sections: withItems(B, 'Baño', '6 tomas de agua = 210') },
    { last: 'Baño' },
  ),
  en(
    'quantity',
    'include 8 light fixtures at 75 dollars apiece',
    HOUSE,
    { sections: withItems(H, 'Living room', '8 light fixtures = 600') },
    { last: 'Living room' },
  ),
  es('correction', 'ponle a la fachada 1250 ah no perdón 1280', CASA, {
    sections: withValue(CA, 'Fachada', 1280),
  }),
  en('correction', 'lower the tile to 1000 actually 1050', KITCHEN, { sections: withValue(K, 'Tile', 1050) }),
  es('filler', 'digamos que el lavabo en 125', BANO, { sections: withValue(B, 'Lavabo', 125) }),
  en('filler', 'okay okay add a mailbox at 90', HOUSE, { sections: withItems(H, 'Bedroom', 'Mailbox = 90') }),
  es('opener', 'aparte pon una sección de impermeabilización', CASA, {
    sections: withItems(CA, 'Impermeabilización'),
  }),
  en('opener', 'under kitchen add a pot filler at 450', KITCHEN, {
    sections: withItems(K, 'Kitchen', 'Pot filler = 450'),
  }),
  es('reference', 'el zócalo réstale 10', COCINA, { sections: withValue(CO, 'Zócalo', 150) }),
  en('reference', 'the countertop lower it by 200', KITCHEN, { sections: withValue(K, 'Countertop', 1600) }),
  es('reference', 'súbele el 20 % al fregadero', COCINA, { sections: withValue(CO, 'Fregadero', 216) }),
  en('fee', 'we charge 10 percent for design', { ...KITCHEN, feePercentage: 12 }, { feePercentage: 10 }),
  es('fee', 'honorarios del diez', { ...BANO, feePercentage: 12 }, { feePercentage: 10 }),
  es('number', 'agrega pozo séptico a tres mil quinientos cincuenta', CASA, {
    sections: withItems(CA, 'Exteriores', 'Pozo séptico = 3550'),
  }),
  en('number', 'add a generator at nine hundred ninety nine', HOUSE, {
    sections: withItems(H, 'Bedroom', 'Generator = 999'),
  }),
  es('removal', 'mejor elimina el clóset', CASA, { sections: without(CA, 'Clóset') }),
  en('removal', "we don't need the mirror anymore", KITCHEN, { sections: without(K, 'Mirror') }),
  es(
    'removal',
    'no, regrésalo como estaba antes',
    changed(COCINA, without(CO, 'Fregadero')),
    { sections: CO },
    { previous: COCINA },
  ),
  es('multi', 'agrega una sección de pisos con cerámica 900 y súbele 100 al lavabo', BANO, {
    sections: withValue(withItems(B, 'Pisos', 'Cerámica = 900'), 'Lavabo', 220),
  }),
  en('multi', 'remove the toilet, the vanity and the mirror', KITCHEN, {
    sections: without(without(without(K, 'Toilet'), 'Vanity'), 'Mirror'),
  }),
  es('nochange', 'esto se ve bien', BANO, SAME),
  en('nochange', 'how are you', null, SAME),
  es('nochange', 'anota el teléfono 0998765432', BANO, SAME),
  es('header', 'el cliente se llama roberto, roberto salazar', null, { client: 'Roberto Salazar' }),
  en('header', 'the address is 2 hill road, apartment 4', KITCHEN, { location: '2 Hill Road, Apartment 4' }),
  es(
    'quantity',
    'agrega 1 inodoro a 160',
    BANO,
    { sections: withItems(B, 'Baño', 'Inodoro = 160') },
    { last: 'Baño' },
  ),
  en('quantity', 'add 2 dozen screws at 10 cents each', HOUSE, {
    sections: withItems(H, 'Bedroom', '24 screws = 2.4'),
  }),
  es('correction', 'agrega azulejos a 22 el metro no a 24 el metro 30 metros', BANO, SAME),
  en('correction', 'the toilet is 300 scratch that 320', KITCHEN, { sections: withValue(K, 'Toilet', 320) }),
  es(
    'filler',
    'agrega, este, pues, una llave de paso a 15',
    BANO,
    { sections: withItems(B, 'Baño', 'Llave de paso = 15') },
    { last: 'Baño' },
  ),
  en('filler', 'uh the fee um 11 percent', KITCHEN, { feePercentage: 11 }),
  es('opener', 'crea otra sección que se llame cubierta y ponle teja a 900', CASA, {
    sections: withItems(CA, 'Cubierta', 'Teja = 900'),
  }),
  en('opener', 'open a new section named hvac', HOUSE, { sections: withItems(H, 'Hvac') }),
  es('reference', 'al espejo de baño ponle 88', BANO, { sections: withValue(B, 'Espejo de baño', 88) }),
  en('reference', 'take the cabinets down to 2300', KITCHEN, { sections: withValue(K, 'Cabinets', 2300) }),
  es('reference', 'lo último súbelo 10', CASA, { sections: withValue(CA, 'Fachada', 1210) }),
  en('fee', 'fee is now 15 percent', KITCHEN, { feePercentage: 15 }),
  es('fee', 'que el diseño sea del 12 %', BANO, { feePercentage: 12 }),
  es('number', 'agrega ventana del segundo piso a trescientos veinte', CASA, {
    sections: withItems(CA, 'Exteriores', 'Ventana del segundo piso = 320'),
  }),
  en('number', 'add insulation at 3.2k', HOUSE, { sections: withItems(H, 'Bedroom', 'Insulation = 3200') }),
  es('removal', 'sácale el lavabo y el inodoro al baño', BANO, {
    sections: without(without(B, 'Lavabo'), 'Inodoro'),
  }),
  en('removal', 'remove everything in the bathroom section', KITCHEN, SAME),
  es('removal', 'mejor regrésalo', changed(BANO, without(B, 'Paredes')), { sections: B }, { previous: BANO }),
  es('multi', 'el techo a 170 y las paredes a 320', BANO, {
    sections: withValue(withValue(B, 'Techo', 170), 'Paredes', 320),
  }),
  en('multi', 'add a range hood at 380 to the kitchen and raise the fee to 11', KITCHEN, {
    sections: withItems(K, 'Kitchen', 'Range hood = 380'),
    feePercentage: 11,
  }),
  es('nochange', 'qué más falta', BANO, SAME),
  en('nochange', 'looks good to me', KITCHEN, SAME),
  es('nochange', 'llama al maestro', BANO, SAME),
  es('nochange', 'los honorarios bájalos', BANO, SAME),
  es('nochange', 'súbelo a 180', BANO, SAME),
  es('header', 'pon como dirección pasaje los rosales 18', BANO, { location: 'Pasaje Los Rosales 18' }),
  en('header', 'client: harbor view apartments', null, { client: 'Harbor View Apartments' }),
  es('quantity', 'agrega 40 metros cuadrados de gypsum a 11 dólares el metro cuadrado en pintura', BANO, {
    sections: withItems(B, 'Pintura', '40 m² de gypsum = 440'),
  }),
  en('quantity', 'add 9 yards of concrete at 140 a yard', HOUSE, {
    sections: withItems(H, 'Bedroom', '9 yd of concrete = 1260'),
  }),
  es(
    'correction',
    'la grifería a 60, no, mejor a 65',
    {
      ...BANO,
      sections: [...BANO.sections, { name: 'Grifería', items: [{ description: 'Grifería', value: 50 }] }],
    },
    { sections: B + ' | Grifería: Grifería = 65' },
  ),
  en('correction', 'bump the countertop to 1900 wait make it 1950', KITCHEN, {
    sections: withValue(K, 'Countertop', 1950),
  }),
  es('filler', 'eh la ubicación, eh, quito norte', BANO, { location: 'Quito Norte' }),
  en('filler', 'so like remove the like baseboards', KITCHEN, { sections: without(K, 'Baseboards') }),
  es('opener', 'agrega la parte de obra civil', BANO, { sections: withItems(B, 'Obra civil') }),
  en('opener', 'make a new section for permits with the city permit at 350', HOUSE, {
    sections: withItems(H, 'Permits', 'City permit = 350'),
  }),
  es('reference', 'el de granito ponlo a 980', COCINA, { sections: withValue(CO, 'Mesón de granito', 980) }),
  es('reference', 'súbele un 10 por ciento al zócalo', COCINA, { sections: withValue(CO, 'Zócalo', 176) }),
  en('fee', 'the fee goes to 12 percent', KITCHEN, { feePercentage: 12 }),
  es('fee', 'bajemos los honorarios al 9', BANO, { feePercentage: 9 }),
  es('number', 'agrega pintura de rejas a ciento diez con veinte', CASA, {
    sections: withItems(CA, 'Exteriores', 'Pintura de rejas = 110.2'),
  }),
  en('number', 'add an island for eighteen hundred', KITCHEN, {
    sections: withItems(K, 'Bathroom', 'Island = 1800'),
  }),
  es('removal', 'elimina también el espejo', BANO, { sections: without(B, 'Espejo de baño') }),
  en('removal', 'take off the mirror', KITCHEN, { sections: without(K, 'Mirror') }),
  es('removal', 'dale para atrás', changed(BANO, without(B, 'Techo')), { sections: B }, { previous: BANO }),
  es('multi', 'quita el inodoro, quita el espejo y sube el lavabo a 135', BANO, {
    sections: withValue(without(without(B, 'Inodoro'), 'Espejo de baño'), 'Lavabo', 135),
  }),
  en('multi', 'change the owner to kim lee and the address to 8 oak street', KITCHEN, {
    client: 'Kim Lee',
    location: '8 Oak Street',
  }),
  es('nochange', 'está caro, no?', BANO, SAME),
  en('nochange', 'where are we at', KITCHEN, SAME),
  es('nochange', 'te paso luego los precios', BANO, SAME),
];
