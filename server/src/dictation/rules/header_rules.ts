import type { Operation } from '../operations';
import type { HeaderField, Rule, TurnState } from './clause';
import { capitalized, isCleanName } from './items';
import { ARTICLES, FILLERS } from './vocabulary';
import { isNumber, pattern, Phrase, type Word } from './words';

// The header fields: owner, place and description, set one by one or said in one breath.

const VALUE_OPENERS = new Set(['que']);
const FEE_SAID = new Set(['honorarios', 'honorario', 'fee', 'fees', 'comision']);
const COPULAS = new Set(['es', 'is', 'sera', 'son', 'are', 'a', 'to', 'de', 'en', 'in', 'at', 'como', 'as']);

/** A header value: leading articles off; names and places in title case, a description as a sentence. */
// Kinds of place said before a name: "el barrio Laureles". Before a name itself ("La Molina") the article stays.
export const PLACE_NOUNS = new Set(
  'barrio colonia sector parque plaza ciudadela lotizacion cooperativa apartment apt suite unit oficina local apto dpto calle avenida av urbanizacion conjunto edificio casa departamento zona parroquia provincia ciudad pueblo fraccionamiento residencial street avenue road lot building'.split(
    ' ',
  ),
);

// "el señor Jorge Huamán", "Mrs. Patel": the courtesy is how the owner is addressed, not their name.
const NAME_TITLES = new Set('senor senora senorita sr sra srta don dona mr mrs ms mister'.split(' '));

function headerValue(phrase: Phrase, field: HeaderField): string | null {
  // A place keeps its commas: "Loja, barrio El Valle"; "1418 pine ridge road austin" is a street,
  // then its town.
  let words = phrase.words.filter((w) => w.key !== ',' || field === 'location');
  if (field === 'location') words = withTownAfterStreet(words);
  const strips = (at: number): boolean =>
    VALUE_OPENERS.has(words[at]!.key) ||
    (ARTICLES.has(words[at]!.key) &&
      (field !== 'location' ||
        PLACE_NOUNS.has(words[at + 1]?.key ?? '') ||
        ['en', 'a'].includes(words[at]!.key)));
  while (words.length > 0 && strips(0)) words = words.slice(1);
  // "mr and mrs garcia" names two people: the titles stay.
  const titled = NAME_TITLES.has(words[0]?.key ?? '') && !LOWER_JOINERS.has(words[1]?.key ?? '');
  if (field === 'client' && words.length > 1 && titled) words = words.slice(1);
  if (words.length === 0 || words.length > 14 || !words.some((w) => /[\p{L}\p{N}]/u.test(w.key))) return null;
  // "la descripción es" and nothing after it.
  if (words.every((w) => COPULAS.has(w.key))) return null;
  const shown = new Phrase(words).shown();
  // "este trabajo va sin honorarios" speaks of the fee, not of the job.
  if (field === 'description' && words.some((w) => FEE_SAID.has(w.key))) return null;
  if (field === 'description') return capitalized(shown);
  return titleCase(words);
}

function withTownAfterStreet(words: readonly Word[]): Word[] {
  const end = words.findIndex((w, i) => i > 0 && STREET_ENDS.has(w.key) && i < words.length - 1);
  const next = words[end + 1]?.key ?? '';
  if (end < 0 || [',', 'en', 'in', 'at', 'de', 'del', 'y', 'and'].includes(next) || /^\d/.test(next))
    return [...words];
  return [...words.slice(0, end + 1), { key: ',', shown: ',' }, ...words.slice(end + 1)];
}

const LOWER_JOINERS = new Set(['de', 'del', 'y', 'e', 'and', 'of', 'a', 'al']);
// "S A" closing a company's name is no preposition.
const isJoiner = (words: readonly Word[], i: number): boolean =>
  LOWER_JOINERS.has(words[i]!.key) && (!['a', 'al'].includes(words[i]!.key) || i < words.length - 1);
const LOWER_AFTER_JOINER = new Set(['la', 'las', 'los', 'el', 'the']);

function titleCase(words: readonly Word[]): string {
  return words
    .map((w, i) => {
      const lower =
        i > 0 && (isJoiner(words, i) || (LOWER_AFTER_JOINER.has(w.key) && isJoiner(words, i - 1)));
      return lower ? w.shown.toLocaleLowerCase() : capitalized(w.shown);
    })
    .join(' ')
    .replace(/ ,/g, ',');
}

const FIELD_OF: Readonly<Record<string, HeaderField>> = {
  cliente: 'client',
  clienta: 'client',
  propietario: 'client',
  propietaria: 'client',
  dueno: 'client',
  duena: 'client',
  owner: 'client',
  client: 'client',
  customer: 'client',
  homeowner: 'client',
  senora: 'client',
  senor: 'client',
  ubicacion: 'location',
  direccion: 'location',
  lugar: 'location',
  location: 'location',
  address: 'location',
  site: 'location',
  property: 'location',
  "property's": 'location',
  "client's": 'client',
  "location's": 'location',
  "address's": 'location',
  "owner's": 'client',
  "customer's": 'client',
  'job site': 'location',
  jobsite: 'location',
  'work site': 'location',
  descripcion: 'description',
  description: 'description',
  trabajo: 'description',
  scope: 'description',
  job: 'description',
};
const FIELDS = Object.keys(FIELD_OF)
  .sort((a, b) => b.length - a.length)
  .join('|');
const OP_OF: Readonly<Record<HeaderField, 'set_client' | 'set_location' | 'set_description'>> = {
  client: 'set_client',
  location: 'set_location',
  description: 'set_description',
};

const HEADER_PATTERNS: readonly [RegExp, HeaderField | null][] = [
  [
    pattern(
      `^(?:que )?(?:el |la |the )?(?:(?:obra|trabajo|proyecto|job|project|work|casa|house|pega|chamba) (?:es|queda|esta|is|se ubica|sera)|(?:obra|job|project|proyecto)|job's|house's|site's|work's)(?: ubicad[oa]| located| out| over| down| up)? (?:en|in|at|on|por) (.+)$`,
    ),
    'location',
  ],
  [
    pattern(
      `^(?:que )?(?:como |de |en |in )?(?:(?:el|la|los|las|al|the) )?(?:nombre (?:completo )?del? |(?:full )?name of the )?(${FIELDS})(?: (?:full |complete )?name| nombre completo)?(?: de la obra| del proyecto| de la proforma| of the project| of the job)?(?: [,:])?(?: (?:es ahora|ahora es|is now|es|sera|seria|se llama|is|to|a|por|como|as|should be|will be|should say|says|should read|dice|debe decir|que diga|pon|ponle|ponga|put))?(?: (?:de|en|in|at)(?= \\S))? (.+)$`,
    ),
    null,
  ],
  [pattern(`^(?:ubicad[oa]|located|situad[oa]) (?:en|in|at) (.+)$`), 'location'],
  [
    pattern(
      `^(?:que )?(?:a nombre de|(?:(?:la|el) (?:pega|chamba|obra|trabajo|camello|laburo) |esto |eso )?es (?:para|pa)|(?:(?:la|esta|una|nueva|una nueva) )?(?:proforma|cotizacion|presupuesto)(?: es)? para|(?:(?:a|the|this|new|a new) )?(?:proforma|quote|estimate)(?: is)? for|(?:this|the) (?:quote|proforma|estimate|job) is for|this is for|it's for|its for|it is for|the proforma is for|the quote is for|(?:we're |we are )?doing this for|this one is for|this one's for|this one's going to|this one is going to|(?:esta|esta proforma|esta obra) va para|va para) (.+)$`,
    ),
    'client',
  ],
];

// "ya no es rosa vidal, ahora es carmen ruiz": the value said last replaces the one denied.
const DENIED = pattern(`^(?:ya )?no (?:es|sera|is) .+? (?:ahora|sino|now|but|it's|es|is) (?:es |is )?(.+)$`);

const DENIED_FIELDS = new Set(
  'cliente clienta propietario propietaria dueno duena ubicacion direccion descripcion nombre'.split(' '),
);
const RESTATED = new Set(['es', 'sino', 'ahora', 'sera']);

/**
 * "cámbiame la descripción, no es reforma de baño, es reforma integral": the commas around what
 * a header field is not are pauses inside one correction, not clauses of their own.
 */
export function withoutPausesInDenials(words: readonly Word[]): Word[] {
  const pauses = new Set<number>();
  words.forEach((w, i) => {
    if (!DENIED_FIELDS.has(w.key)) return;
    let at = i + 1;
    const before = words[at]?.key === ',' ? at++ : -1;
    if (words[at]?.key === 'ya') at++;
    if (words[at]?.key !== 'no' || !['es', 'sera'].includes(words[at + 1]?.key ?? '')) return;
    for (let k = at + 3; k < Math.min(words.length - 1, at + 12); k++) {
      if (['.', '?', '!', ';'].includes(words[k]!.key)) return;
      if (words[k]!.key !== ',') continue;
      // "…, este sino…": a pause word may follow the comma.
      let next = k + 1;
      while (next < words.length - 1 && (FILLERS.has(words[next]!.key) || words[next]!.key === 'este'))
        next++;
      if (!RESTATED.has(words[next]!.key)) return;
      if (before >= 0) pauses.add(before);
      pauses.add(k);
      return;
    }
  });
  return pauses.size === 0 ? [...words] : words.filter((_, i) => !pauses.has(i));
}

// "para don carlos mendoza en la floresta": an owner said with the place of the work.
const OWNER_AND_PLACE = pattern(
  `^(.+?)(?: (?:they're|they are|who is|who's|who lives|and lives|que esta|que vive|que queda|y vive|y queda|y esta))?(?: (?:over|out|down|up))? (?:en|in|at|on) (.+)$`,
);

// What a job is called: where a place said without a pause ends and the description starts,
// "en la molina pintura de fachada", "12 river lane basement finishing".
const JOB_NOUNS = new Set(
  'remodelacion remodelaciones construccion pintura ampliacion cambio reparacion reparaciones instalacion arreglo arreglos mantenimiento renovacion impermeabilizacion demolicion reforma reformas remodel remodeling renovation finish finishing replacement repair repairs installation addition construction painting'.split(
    ' ',
  ),
);
// The word a street's name ends with; words after it are no longer the address.
export const STREET_ENDS = new Set(
  'street st avenue ave road rd lane ln drive dr court ct way boulevard blvd place'.split(' '),
);
export const ROOMS = new Set(
  'cocina bano banos sala comedor dormitorio habitacion terraza patio fachada techo garaje kitchen bathroom bath basement garage deck roof attic'.split(
    ' ',
  ),
);
const DESCRIPTION_ARTICLES = new Set(['un', 'una', 'a', 'an']);
// "…y es una remodelación", "…en monterrey es recableado", "…and it's a bathroom renovation".
// "…and it's a panel upgrade", "…austin it's a full bathroom remodel": the job, after the place.
const SAYS_WHAT = pattern(
  `^(?:(?:(?:y|and) )?(?:es|it's|its|it is|this is|seria|sera)(?: (?:un|una|a|an))?|(?:it's|it is|this is) (?:a|an)) `,
);

/** Where a place said in one breath with the job stops, and where the description starts. */
function descriptionStart(words: readonly Word[]): { place: number; description: number } | null {
  for (let k = 1; k < words.length; k++) {
    const tail = new Phrase(words.slice(k));
    const says = SAYS_WHAT.exec(tail.text);
    if (says) return { place: k, description: k + says[0].trim().split(' ').length };
    const key = words[k]!.key;
    const previous = words[k - 1]!.key;
    if (JOB_NOUNS.has(key) && !['de', 'del', 'of', 'la', 'el', 'the'].includes(previous)) {
      // "…in tulsa deck repair": the room the job is about is said before it.
      const room = ROOMS.has(previous) && k > 1 ? k - 1 : k;
      const start = DESCRIPTION_ARTICLES.has(words[room - 1]?.key ?? '') ? room - 1 : room;
      if (room < k) return { place: start, description: room };
      return start > 0 ? { place: start, description: k } : null;
    }
    const article = DESCRIPTION_ARTICLES.has(words[k + 1]?.key ?? '') ? 1 : 0;
    const rest = words.slice(k + 1 + article);
    // "14 oak ave, denver": after a pause the town goes on; a job there says a job noun.
    const paused = words[k + 1]?.key === ',';
    // One word after the street is its town ("…pine ridge road austin").
    if (STREET_ENDS.has(key) && !paused && rest.length > 1 && !rest.some(isNumber) && isCleanName(rest)) {
      return { place: k + 1, description: k + 1 + article };
    }
  }
  return null;
}

/** "ramos eduardo ramos": a name said again in full keeps the full saying. */
function restatedName(words: readonly Word[]): Word[] {
  const last = words.at(-1);
  const again = last ? words.findIndex((w) => w.key === last.key) : -1;
  return again >= 0 && again < words.length - 2 ? words.slice(again + 1) : [...words];
}

function headerOp(field: HeaderField, said: Phrase, state: TurnState): Operation[] | null {
  const denied = DENIED.exec(said.text);
  const value = denied ? said.group(denied, 1)! : said;
  const split =
    field === 'location' && !state.headerSet.has('description') ? descriptionStart(value.words) : null;
  if (split && split.description < value.length) {
    const place = headerOp('location', value.slice(0, split.place), state);
    const job = headerOp('description', value.slice(split.description), state);
    if (place && job) return [...place, ...job];
  }
  const place =
    field === 'client' && !state.headerSet.has('location') ? OWNER_AND_PLACE.exec(value.text) : null;
  if (place) {
    const owner = headerOp('client', value.group(place, 1)!, state);
    const at = headerOp('location', value.group(place, 2)!, state);
    if (owner && at) return [...owner, ...at];
  }
  const text = headerValue(field === 'client' ? new Phrase(restatedName(value.words)) : value, field);
  if (text === null) return null;
  state.headerSet.add(field);
  state.lastLocation = field === 'location' ? value : null;
  state.lastHeader = { field, value };
  state.context = 'header';
  return [{ type: OP_OF[field], value: text }];
}

// "el cliente quiere que…", "the client said…", "es para mi cuñado": words about someone, not a name.
const NOT_A_NAME_START = new Set(
  (
    'ya no already never nunca recien just lo la le les se me nos te quiere quieren quiso dice dijo dijeron va van pidio pide prefiere prefirio tambien todavia aun esta estaba tiene wants want said says will would was has had asked prefers thinks doesnt does didnt ' +
    // What someone does or how they are: "the client speaks English", "el cliente vive en…",
    // "the customer is happy".
    'vive vivia habla hablo paga pago pagara necesita llega llego viene vino sabe cree piensa gusta ' +
    'lives lived speaks spoke pays paid needs likes loves hates knows thinks called calls comes came ' +
    'happy sad upset angry fine okay ok ready busy late away home here there out back sure ' +
    'feliz contento contenta molesto molesta enojado enojada listo lista ocupado ocupada aqui ahi fuera'
  ).split(' '),
);
const SAYS_SOMETHING = new Set(['que', 'that', 'lo', 'le', 'si', 'if']);

// "my brother in law" says who, but gives no name to write.
const POSSESSIVES = new Set('mi mis su sus tu my his her their our your'.split(' '));
const KIN = new Set(
  'brother sister mother father mom dad cousin uncle aunt friend neighbor neighbour son daughter in law hermano hermana primo prima tio tia amigo amiga vecino vecina cunado cunada suegro suegra mama papa hijo hija jefe boss'.split(
    ' ',
  ),
);

const DOING_WHAT = new Set('it them that this the a an her his their el la los las lo un una eso'.split(' '));

export function namesSomeone(value: Phrase): boolean {
  if (DENIED.test(value.text)) return true;
  const keys = value.words.map((w) => w.key).filter((k) => !ARTICLES.has(k));
  if (keys.length === 0 || NOT_A_NAME_START.has(keys[0]!) || keys.some((k) => SAYS_SOMETHING.has(k)))
    return false;
  // "the owner is buying it herself", "el cliente está comprando el piso": what someone is doing.
  if (
    /(?:ing|ando|iendo)$/.test(keys[0]!) &&
    (keys.length === 1 || DOING_WHAT.has(value.words[1]?.key ?? ''))
  )
    return false;
  return !(POSSESSIVES.has(keys[0]!) && keys.slice(1).every((k) => KIN.has(k)));
}

export const header: Rule = (clause, state) => {
  if (clause.verb && clause.verb.kind !== 'set' && clause.verb.kind !== 'add') return null;
  // "la descripción ponle refacción de baño": the field named before the verb.
  const topicField = clause.topic && pattern(`^(?:(?:el|la|the) )?(${FIELDS})$`).exec(clause.topic.text);
  if (topicField && clause.verb && clause.rest.length > 0) {
    const field = FIELD_OF[topicField[1]!]!;
    if (field !== 'client' || namesSomeone(clause.rest)) return headerOp(field, clause.rest, state);
  }
  const phrase = clause.rest;
  for (const [re, fixed] of HEADER_PATTERNS) {
    const m = re.exec(phrase.text);
    if (!m) continue;
    const field = fixed ?? FIELD_OF[m[1]!]!;
    const value = phrase.group(m, fixed === null ? 2 : 1)!;
    if (field === 'client' && !namesSomeone(value)) return null;
    return headerOp(field, value, state);
  }
  return null;
};

/** In one breath after a header field: "…, en miraflores lima, construcción de un muro". */
export const headerContinuation: Rule = (clause, state) => {
  if (state.context !== 'header' || clause.verb || clause.topic) return null;
  // "…elm street, este houston": no place is pointed at with "este"; it is a pause.
  const paused = clause.rest.words[0]?.key === 'este' && state.lastLocation !== null;
  const phrase = paused ? clause.rest.slice(1) : clause.rest;
  const place = pattern(
    `^(?:y |and )?(?:(?:que |who )?(?:vive|lives|queda|esta|is|it's) )?(?:en|in|at) (.+)$`,
  ).exec(phrase.text);
  // "se llama roberto, roberto salazar": the value said again, in full.
  const again = state.lastHeader;
  // "no es ramírez es ramos, eduardo ramos": the name given again with more of it.
  const repeats = (value: Phrase): boolean => {
    const said = new Set(phrase.words.map((w) => w.key));
    const named = value.words.filter((w) => !ARTICLES.has(w.key));
    return phrase.length > named.length && named.length > 0 && named.every((w) => said.has(w.key));
  };
  const first = again?.value.words.find((w) => !ARTICLES.has(w.key))?.key;
  if (again && (phrase.words[0]?.key === first || (again.field === 'client' && repeats(again.value)))) {
    return headerOp(again.field, phrase, state);
  }
  // "ubicación loja, barrio el valle", "4512 elm street, houston": the place goes on.
  const street = state.lastLocation?.words.at(-1);
  // One word after the place ("headingley, leeds") is the town, unless it names a room or a job.
  const town =
    phrase.length === 1 && !JOB_NOUNS.has(phrase.words[0]!.key) && !ROOMS.has(phrase.words[0]!.key);
  const cityAfterStreet =
    street !== undefined &&
    (STREET_ENDS.has(street.key) || isNumber(street) || town) &&
    phrase.length <= 3 &&
    !phrase.words.some((w) => isNumber(w) || JOB_NOUNS.has(w.key) || ARTICLES.has(w.key));
  if (state.lastLocation && (PLACE_NOUNS.has(phrase.words[0]?.key ?? '') || cityAfterStreet)) {
    const comma: Word = { key: ',', shown: ',' };
    return headerOp('location', new Phrase([...state.lastLocation.words, comma, ...phrase.words]), state);
  }
  const leading = (p: Phrase): Phrase => (p.length > 1 && ARTICLES.has(p.words[0]!.key) ? p.slice(1) : p);
  if (place && !state.headerSet.has('location')) return headerOp('location', phrase.group(place, 1)!, state);
  // "la obra es en la colonia americana, en guadalajara": the city after the place just said.
  const city = place ? phrase.group(place, 1)! : null;
  if (city && state.lastLocation && city.length <= 3 && !city.words.some(isNumber)) {
    const comma: Word = { key: ',', shown: ',' };
    return headerOp('location', new Phrase([...state.lastLocation.words, comma, ...city.words]), state);
  }
  // "cliente rosa vidal, quito, remodelación de baño": a short bare name right after the owner
  // is where the work is, unless it names a job or a room.
  const townAfterOwner =
    state.lastHeader?.field === 'client' &&
    !state.headerSet.has('location') &&
    phrase.length <= 3 &&
    !phrase.words.some((w) => JOB_NOUNS.has(w.key) || ROOMS.has(w.key) || ARTICLES.has(w.key)) &&
    isCleanName(phrase.words);
  if (townAfterOwner) return headerOp('location', phrase, state);
  const what = pattern(
    `^(?:y |and )?(?:(?:es|it's|its|it is|this is|seria|sera) (?:un |una |a |an )?)?(.+)$`,
  ).exec(phrase.text)!;
  const words = leading(phrase.group(what, 1)!);
  if (state.headerSet.has('description') || !isCleanName(words.words) || words.words.some(isNumber))
    return null;
  return headerOp('description', words, state);
};
