// Word lists of the rules interpreter, folded (no accents, lower case), Spanish and English.
// Verb forms cover tú, usted and vos ("pon", "ponga", "poné" folds to "pone"), with the
// clitics people attach ("ponle", "súbelo", "bájales", "agrégale", "sácame").

const set = (...lists: string[]): ReadonlySet<string> => new Set(lists.join(' ').split(/\s+/));

export type VerbClass = 'add' | 'set' | 'raise' | 'lower' | 'remove' | 'rename';

/** A verb with a clitic object pronoun ("súbelo", "ponle", "cámbialos") points to a row named before it. */
export interface Verb {
  readonly kind: VerbClass;
  /** Words the verb takes: "throw in" is 2. */
  readonly length: number;
  readonly clitic: boolean;
}

function forms(stems: string, kind: VerbClass): [string, VerbClass][] {
  return stems.split(/\s+/).map((w) => [w, kind]);
}

const SPANISH_VERBS = new Map<string, VerbClass>([
  ...forms(
    'agrega agregale agregales agregame agregue agreguele agregar agreguen anade anadele anadir incluye incluyele ' +
      'incluir incluya suma sumale sumar mete metele meta echale echa regalame agregueme necesitamos apuntame anotame ' +
      'coloca colocale colocame coloque coloquele agreguenle agreguenlo incluyan sumen metan',
    'add',
  ),
  ...forms(
    'ponme pongame poneme pon ponle ponles ponlo ponla ponlos ponlas metelo metela metelos metelas colocalo colocala colocalos colocalas pone ponele ponelo ponela ponelos ponelas poner ponga pongale pongalo cambia cambiale cambialo ' +
      'cambiala cambialos cambialas cambie cambiele cambiela cambielo cambiame cambiar deja dejale dejalo dejala dejalos dejalas deje dejelo dejela ' +
      'actualiza actualizale corrige corrigele ajusta ajustale fija fijale anota anotale apunta apuntale marca ' +
      'marcala marcalo marque marcar cobra cobrale cobrales cobrame cobrar multiplica multiplicalo multiplicala duplica duplicalo duplicala ' +
      'dejemelo dejemela dejamelo dejamela ponmelo ponmela cambiamelo cambiamela ' +
      // Said to a crew: "pónganlo en 90", "cámbienle el precio".
      'pongan ponganle ponganles ponganlo ponganla ponganlos ponganlas cambien cambienle cambienlo cambienla dejen dejenlo',
    'set',
  ),
  ...forms(
    'sube subele subeles subelo subela subelos subelas suba subale subi subile aumenta aumentale aumentalo incrementa ' +
      'incrementale subala subalo subanle subeme subemelo subemela suban subanlo subanla aumenten ' +
      // Said with vos: "subila a 290", "subilo".
      'subilo subila subilos subilas subime subimelo subimela',
    'raise',
  ),
  ...forms(
    'restales restale baja bajale bajalo bajala bajalos bajalas bajales baje bajele rebaja rebajale rebajalo descuenta descuentale ' +
      'disminuye disminuyele resta restale bajela bajelo rebajele bajame bajamelo bajamela rebajame rebajamelo bajen bajenle bajenlo',
    'lower',
  ),
  ...forms(
    'bota botale botalo quita quitale quitales quitalo quitala quitalos quitame quite quitele quitar saca sacale sacalo sacame sacala ' +
      'saque borra borrale borralo borrame borrala borre borrar elimina eliminale eliminalo eliminame elimine ' +
      'eliminar suprime suprimelo quitela quitelo saquela saquelo borrela borrelo borreme quiteme saqueme eliminame ' +
      'quiten quitenlo quitenla saquen saquenlo borren borrenlo eliminen ' +
      'borramelo borramela quitamelo quitamela sacamelo sacamela eliminamelo eliminamela',
    'remove',
  ),
  ...forms('renombra renombrale renombre renombrar llamala llamalo llamela llamelo', 'rename'),
]);

const ENGLISH_VERBS = new Map<string, VerbClass>([
  ...forms('add include insert throw', 'add'),
  ...forms('set change make update put adjust correct mark', 'set'),
  ...forms('raise increase bump', 'raise'),
  ...forms('lower reduce decrease knock discount cut subtract deduct', 'lower'),
  ...forms('remove delete drop scratch scrap erase nix ditch lose kill bin axe', 'remove'),
  ...forms('rename call', 'rename'),
]);

// Verbs of more than one word, as folded keys joined by blanks.
const PHRASAL_VERBS = new Map<string, VerbClass>([
  ['throw in', 'add'],
  ['toss in', 'add'],
  ['toca poner', 'add'],
  ['toca agregar', 'add'],
  ['throw out', 'remove'],
  ['never mind the', 'remove'],
  ['stick in', 'add'],
  ['tack on', 'add'],
  ['put in', 'add'],
  ['also add', 'add'],
  ['put down', 'set'],
  ['write down', 'set'],
  ['what we need is', 'add'],
  ['lo que necesitamos es', 'add'],
  ['ya no queremos', 'remove'],
  ['no queremos', 'remove'],
  ['ya no quiero', 'remove'],
  ["we don't need", 'remove'],
  ["don't need", 'remove'],
  ['ya no necesitamos', 'remove'],
  ['no necesitamos', 'remove'],
  ["we'll need", 'add'],
  ['we need', 'add'],
  ['we will need', 'add'],
  ['vamos a necesitar', 'add'],
  ['hay que poner', 'add'],
  ['hay que agregar', 'add'],
  ['vamos a poner', 'add'],
  ['vamos a agregar', 'add'],
  ['get rid of', 'remove'],
  ['take out', 'remove'],
  ['take off', 'remove'],
  ['ya no va', 'remove'],
  ['ya no van', 'remove'],
  ['no va', 'remove'],
  ['tambien va', 'add'],
  ['va una', 'add'],
  ['va un', 'add'],
  ['va otra', 'add'],
  ['lleva una', 'add'],
  ['lleva un', 'add'],
  ['change the name of', 'rename'],
]);

const CLITIC = /(?:le|les|lo|la|los|las|me|melo)$/;

const figureNext = (after: readonly string[]): boolean => /^\d/.test(after[0] ?? '');
const rowNext = (after: readonly string[]): boolean =>
  ['the', 'el', 'la', 'los', 'las'].includes(after[0] ?? '');
// "olvídate de la cenefa".
const rowOrOfNext = (after: readonly string[]): boolean => rowNext(after) || after[0] === 'de';
const saysLater =
  (word: string) =>
  (after: readonly string[]): boolean =>
    after.includes(word);

/** Words that are a verb only with the words after them: "take 50 off", "bring the tile down". */
const VERBS_BY_CONTEXT: readonly {
  readonly words: readonly string[];
  /** How many words after it are looked at. */
  readonly within: number;
  readonly when: (after: readonly string[]) => boolean;
  readonly kind: VerbClass;
  readonly clitic?: boolean;
}[] = [
  // "take 50 off the vanity", "take the tile down to 900".
  { words: ['take'], within: 1, when: figureNext, kind: 'lower' },
  { words: ['take'], within: 5, when: saysLater('down'), kind: 'lower' },
  // "forget the toilet", "olvida el espejo", "fuera el inodoro": a row let go, when one follows.
  { words: ['forget', 'olvida', 'olvidate'], within: 1, when: rowOrOfNext, kind: 'remove' },
  { words: ['fuera'], within: 1, when: rowNext, kind: 'remove' },
  // "dale 100 más al mesón": "dale" gives only before a figure; otherwise it is "ok".
  { words: ['dale'], within: 1, when: figureNext, kind: 'raise', clitic: true },
  // "bring the tile down to 1100", "bring it up to 300".
  { words: ['bring'], within: 5, when: saysLater('down'), kind: 'lower' },
  { words: ['bring'], within: 5, when: saysLater('up'), kind: 'raise' },
  // "take the skip off", "take the sink out": off the list.
  { words: ['take'], within: 4, when: saysLater('off'), kind: 'remove' },
  { words: ['take'], within: 5, when: saysLater('out'), kind: 'remove' },
];
const ENGLISH_OBJECTS = set('it them that this those these');

/** The verb that starts at `at`, if any. */
export function verbAt(keys: readonly string[], at: number): Verb | null {
  for (const length of [4, 3, 2, 1]) {
    const phrase = keys.slice(at, at + length).join(' ');
    const phrasal = length > 1 ? PHRASAL_VERBS.get(phrase) : undefined;
    if (phrasal) return { kind: phrasal, length, clitic: false };
  }
  const key = keys[at] ?? '';
  const spanish = SPANISH_VERBS.get(key);
  if (spanish) {
    const clitic =
      CLITIC.test(key) && !['regalame', 'ponme', 'poneme', 'agregame', 'sacame', 'borrame'].includes(key);
    return { kind: spanish, length: 1, clitic };
  }
  const context = VERBS_BY_CONTEXT.find(
    (v) => v.words.includes(key) && v.when(keys.slice(at + 1, at + 1 + v.within)),
  );
  if (context) return { kind: context.kind, length: 1, clitic: context.clitic ?? false };
  const english = ENGLISH_VERBS.get(key);
  if (english) return { kind: english, length: 1, clitic: ENGLISH_OBJECTS.has(keys[at + 1] ?? '') };
  return null;
}

// What the work is called from country to country: "el laburo es…", "la chamba queda en…".
export const JOB_WORDS = ['trabajo', 'laburo', 'chamba', 'curro', 'camello', 'jale', 'pega', 'job'];
export const ARTICLES = set('el la los las lo un una unos unas al del the a an some este esta ese esa');
export const PREPOSITIONS = set('a al en de del para por con to at in on for of from by into');

export const CLIENT_WORDS = set(
  'cliente clienta propietario propietaria dueno duena owner client customer homeowner',
);
export const FEE_WORDS = set(
  'honorarios honorario fee fees porcentaje diseno design supervision residencia comision administracion management',
);
export const SECTION_WORDS = set('seccion secciones capitulo parte section sections part');
export const ITEM_WORDS = set('item items rubro rubros linea partida concepto line');

/** Sounds and words that carry nothing, wherever they come. */
export const FILLERS = set(
  'eh ehh eeh em emm mmm mm hmm hm um umm uh uhh uhm ah ahh ay pues pue po pe che chamo wey guey viste cachai aja ' +
    'yeah digamos oye basically literally er erm ' +
    // Calling the listener by a nickname: "…, fren", "mae, el porcelanato…", "xopá", "wepa".
    'fren mae mijo mija wepa xopa dude bro diay nano',
);
/** Words between a row and its price: "en 90", "at 65", "@ 12". */
export const PRICE_LINKS = set('a at en for por @');
/** Fillers that are words too, "este", "like": fillers only where what is around them says so. */
export const SOFT_FILLERS = set('este like');
/** Fillers made of several words. */
export const FILLER_PHRASES: readonly (readonly string[])[] = [
  ['o', 'sea'],
  // "and the extractor fan an' all": "as well", said after the row.
  ['an', 'all'],
  // A hedge on the figure: "más o menos de 100", "roughly 300".
  ['mas', 'o', 'menos'],
  ['more', 'or', 'less'],
  ['aproximadamente'],
  ['approximately'],
  ['roughly'],
  // Owning up to a slip says nothing about the proforma: "la dije mal", "me equivoqué".
  ['me', 'equivoque'],
  ['me', 'confundi'],
  ['la', 'dije', 'mal'],
  ['lo', 'dije', 'mal'],
  ['i', 'misspoke'],
  ['my', 'bad'],
  ['you', 'know'],
  ['i', 'guess'],
  ['let', 'me', 'see'],
  ['let', 'me', 'think'],
  // Looking the figure up: "espera que lo miro, sí, 340", "let me check".
  ['espera', 'que', 'lo', 'miro'],
  ['espera', 'que', 'lo', 'veo'],
  ['deja', 'que', 'lo', 'miro'],
  ['deja', 'lo', 'veo'],
  ['dejame', 'ver'],
  ['let', 'me', 'check'],
  // A tax the total carries is no row: "1.800 más IVA" prices the row at 1.800.
  ['mas', 'iva'],
  ['plus', 'tax'],
  ['plus', 'vat'],
  ['plus', 'iva'],
  ['what', 'was', 'it'],
  ['hold', 'on'],
  ['como', 'se', 'dice'],
  ['como', 'se', 'llama'],
  ['como', 'es', 'que', 'se', 'llama'],
  // "la encimera al final son…": what it came to, said on the way.
  ['al', 'final'],
  ['in', 'the', 'end'],
  ['cuanto', 'era'],
  ['ah', 'si'],
  ['si', 'me', 'entiende'],
  ['me', 'entiendes'],
  ['me', 'entiende'],
  ["let's", 'see'],
  ['lets', 'see'],
  ['kind', 'of'],
  ['sort', 'of'],
  ['a', 'ver'],
  ['como', 'que'],
  ['es', 'que'],
];

/** Words that open a clause without being part of it: "bueno, ya, agrega…". */
export const OPENING_WORDS = set(
  'y e bueno ya ahora entonces luego despues tambien ademas aparte ok okay okey vale listo dale mira mire ve mejor porfa oiga ahi aqui ' +
    'disculpe disculpa perdona perdon espera esperame espereme sorry wait ' +
    'and so well now then also okay alright right please oops hey yo just yes si',
);
export const OPENING_PHRASES: readonly (readonly string[])[] = [
  ['por', 'favor'],
  ['ahi', 'mismo'],
  ['aqui', 'mismo'],
  ['quiero', 'que'],
  ['necesito', 'que'],
  ['puedes'],
  ['podrias'],
  ['me', 'haces', 'el', 'favor', 'de'],
  ['hazme', 'el', 'favor', 'de'],
  ['all', 'right'],
  ["here's"],
  ['here', 'is'],
  ["there's"],
  ['i', 'want', 'to'],
  ['i', 'need', 'to'],
  ["let's"],
  ['lets'],
  ['can', 'you'],
  ['could', 'you'],
  ['go', 'ahead', 'and'],
];
// "…a four seventy five a foot installed", "…en 310 siempre": a word after the figure that
// prices the row as it stands.
export const CLOSING_WORDS = set(
  'gracias please thanks porfa nomas no_mas pues ya siempre installed instalado instalada instalados mismo misma mejor instead',
);

/** Corrections said between a figure and the one that replaces it. */
export const CORRECTIONS: readonly (readonly string[])[] = [
  ['bueno', 'no'],
  // "no, pará, 210": the vos "wait".
  ['no', 'para'],
  ['or', 'rather'],
  ['no', 'espera', 'mejor'],
  ['no', 'esperate', 'mejor'],
  ['no', 'esperate'],
  ['esperate', 'mejor'],
  ['espera', 'mejor'],
  ['no', 'perdon'],
  ['no', 'espera'],
  ['no', 'mejor'],
  ['mejor', 'dicho'],
  ['perdon'],
  ['digo'],
  ['no', 'wait', 'make', 'it'],
  ['wait', 'make', 'it'],
  ['actually', 'make', 'it'],
  ['actually', 'make', 'that'],
  ['no', 'make', 'that'],
  ['wait', 'no'],
  ['wait'],
  ['no', 'make', 'it'],
  ['no', 'wait'],
  ['oh', 'wait'],
  ['make', 'that'],
  ['scratch', 'that', 'make', 'it'],
  ['scratch', 'that', 'make', 'that'],
  ['scratch', 'that'],
  ['sorry'],
  ['i', 'mean'],
  ['actually', 'no'],
  ['actually'],
  ['mejor'],
  ['rather'],
  ['no'],
];
/** Corrections strong enough to repair a name, not just a figure. */
export const NAME_CORRECTIONS: readonly (readonly string[])[] = [
  ['bueno', 'no'],
  ['no', 'mejor'],
  ['or', 'rather'],
  ['no', 'perdon'],
  ['perdon'],
  ['mejor', 'dicho'],
  ['digo'],
  ['i', 'mean'],
  ['sorry'],
  ['no', 'wait'],
  ['oh', 'wait'],
  ['wait', 'no'],
  ['scratch', 'that'],
];

/** Questions and requests for something other than an edit; none of them changes a proforma. */
export const QUESTION_START = set(
  'que cual cuales cuanto cuanta cuantos cuantas como cuando donde quien por_que porque sabes what whats ' +
    "what's which how when where who why is are do does did would will",
);
export const OTHER_REQUESTS = set(
  'dime decirme busca buscar buscame investiga envia enviala enviasela envialo enviar manda mandale mandala ' +
    'mandasela mandar llama llamale comparte compartela imprime imprimela muestra muestrame recuerdame ' +
    'tell search find google send email call share print show remind look',
);
/** Words of a microphone test, a greeting or thanks: said to the assistant, not about the proforma. */
export const SMALL_TALK = set(
  'probando prueba probar testing test hola hello hi hey se escucha escuchas me oyes oyes hear can you sí si ' +
    'yes me esta no gracias muchas thanks thank perfecto perfect asi bien good great nada nothing olvidalo never mind ' +
    "forget it that's thats all es todo eso ok okay listo de nuevo again uno dos tres one two three 1 2 3",
);

/** Units a quantity is said in, and how the description writes them. */
/** Words that only count what follows or precedes them: with no name, they name nothing. */
export const COUNT_UNITS = set('unidades unidad units unit piezas pieza pzas pza pieces piece pcs');

export const UNITS: readonly (readonly [readonly string[], string])[] = [
  [['metros', 'cuadrados'], 'm²'],
  [['metro', 'cuadrado'], 'm²'],
  [['mts', 'cuadrados'], 'm²'],
  [['m2'], 'm²'],
  [['m²'], 'm²'],
  [['metros', 'cubicos'], 'm³'],
  [['metro', 'cubico'], 'm³'],
  [['m3'], 'm³'],
  [['metros', 'lineales'], 'ml'],
  [['metro', 'lineal'], 'ml'],
  [['ml'], 'ml'],
  [['metros'], 'm'],
  [['metres'], 'm'],
  [['metre'], 'm'],
  [['meters'], 'm'],
  [['meter'], 'm'],
  [['metro'], 'm'],
  [['mts'], 'm'],
  [['square', 'feet'], 'sq ft'],
  [['square', 'foot'], 'sq ft'],
  [['sq', 'ft'], 'sq ft'],
  [['sqft'], 'sq ft'],
  [['square', 'meters'], 'm²'],
  [['square', 'meter'], 'm²'],
  [['square', 'metres'], 'm²'],
  [['square', 'metre'], 'm²'],
  [['sq', 'm'], 'm²'],
  [['linear', 'feet'], 'ft'],
  [['linear', 'foot'], 'ft'],
  [['lineal', 'feet'], 'ft'],
  [['feet'], 'ft'],
  [['foot'], 'ft'],
  [['cubic', 'yards'], 'cubic yards'],
  [['yards'], 'yards'],
  [['galones'], 'galones'],
  [['galon'], 'galon'],
  [['gallons'], 'gallons'],
  [['gallon'], 'gallon'],
  [['kilos'], 'kilos'],
  [['kg'], 'kg'],
  [['litros'], 'litros'],
  // Counts and the units a description does not abbreviate keep the word as said: "10 unidades", "4 galones".
  ...[...COUNT_UNITS].map((word): readonly [readonly string[], string] => [[word], word]),
];

export const CURRENCY = set(
  'dolares dolar usd dollars dollar bucks buck pesos soles euros euro varos mangos pisto pavos verdes quetzales lempiras colones bolivares bolos pounds quid $',
);

/** Words after a unit price that say it is one: "el metro", "cada una", "each", "a square foot". */
export const RATE_WORDS = set('cada each apiece c/u per por el la a an');
/** Words after a price that say it is the whole: "en total", "for 300 total". */
export const TOTAL_WORDS = set('total todo');

export const STATUS_WORDS: Readonly<Record<string, 'draft' | 'sent' | 'paid'>> = {
  borrador: 'draft',
  enviada: 'sent',
  enviado: 'sent',
  pagada: 'paid',
  pagado: 'paid',
  draft: 'draft',
  sent: 'sent',
  paid: 'paid',
};

// What a trade is called: plumbing, framing, electrical, gasfitería, electricidad, instalación.
export const TRADE = /(?:ing|ical|ery|eria|idad|cion|ado|ura)$/;
