import type { Operation } from '../operations';
import type { Clause, HeaderField, Rule, TurnState } from './clause';
import { capitalized, isCleanName } from './items';
import { ARTICLES, FILLERS, JOB_WORDS, verbAt } from './vocabulary';
import { isNumber, pattern, Phrase, type Word } from './words';

// The header fields: owner, place and description, set one by one or said in one breath.

const VALUE_OPENERS = new Set(['que']);
const FEE_SAID = new Set(['honorarios', 'honorario', 'fee', 'fees', 'comision']);
const COPULAS = new Set(['es', 'is', 'sera', 'son', 'are', 'a', 'to', 'de', 'en', 'in', 'at', 'como', 'as']);

/** A header value: leading articles off; names and places in title case, a description as a sentence. */
// Kinds of place said before a name: "el barrio Laureles". Before a name itself ("La Molina") the article stays.
export const PLACE_NOUNS = new Set(
  'barrio colonia sector parque plaza ciudadela lotizacion cooperativa apartment apt suite unit oficina local apto dpto calle avenida av jiron pasaje carrera diagonal transversal camino paseo urbanizacion conjunto edificio casa departamento zona parroquia provincia ciudad pueblo fraccionamiento residencial street avenue road lot building'.split(
    ' ',
  ),
);

// "el señor Jorge Huamán", "Mrs. Patel": the courtesy is how the owner is addressed, not their name.
export const NAME_TITLES = new Set('senor senora senorita sr sra srta don dona mr mrs ms mister'.split(' '));
// "Don Miller" in English is a first name; only Spanish speech says "don" as a courtesy.
const SPANISH_TITLES = new Set(['don', 'dona']);

// "address stays the same", "la dirección queda igual": the field is kept, not given a value.
const KEPT_AS_IS = pattern(
  `^(?:(?:stays|remains|is|queda|se queda|sigue|es) )?(?:the same|the way it is|as is|as it is|unchanged|igual|como esta|tal cual)$`,
);

const STARTS = new Set(
  'arranca empeza empieza comenza comienza arrancamos empezamos vamos seguimos start starting then'.split(
    ' ',
  ),
);
const WHY = new Set(['que', 'porque', 'because', 'since', 'ya_que']);

function headerValue(phrase: Phrase, field: HeaderField, spanish = true): string | null {
  // A place keeps its commas: "Loja, barrio El Valle"; "1418 pine ridge road austin" is a street,
  // then its town.
  let words = phrase.words.filter((w) => w.key !== ',' || field === 'location');
  // "ponle cumbayá que se mudaron": why, said after the value.
  const why = words.findIndex((w, i) => i > 0 && WHY.has(w.key));
  if (field !== 'description' && why > 0) words = words.slice(0, why);
  // "ampliación de cocina y arrancá con demolición…": the next instruction is not the job.
  const next = words.findIndex(
    (w, i) =>
      i > 0 &&
      ['y', 'and'].includes(w.key) &&
      (STARTS.has(words[i + 1]?.key ?? '') || verbAt([words[i + 1]?.key ?? ''], 0) !== null),
  );
  if (field === 'description' && next > 0) words = words.slice(0, next);
  if (field !== 'description') words = words.slice(0, denialAfter(words));
  if (field === 'location') words = withTownAfterStreet(words);
  const strips = (at: number): boolean =>
    VALUE_OPENERS.has(words[at]!.key) ||
    (ARTICLES.has(words[at]!.key) &&
      (field !== 'location' ||
        PLACE_NOUNS.has(words[at + 1]?.key ?? '') ||
        ['en', 'a'].includes(words[at]!.key)));
  while (words.length > 0 && strips(0)) words = words.slice(1);
  // "mr and mrs garcia" names two people: the titles stay.
  const title = words[0]?.key ?? '';
  const titled =
    NAME_TITLES.has(title) &&
    (spanish || !SPANISH_TITLES.has(title)) &&
    !LOWER_JOINERS.has(words[1]?.key ?? '');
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

// "2210 mesa verde drive not 2201", "carmen ruiz, no rosa vidal": what follows is the value denied.
// A Spanish "no" before a figure stays: "calle 45 no 12-30" is a street number.
function denialAfter(words: readonly Word[]): number {
  const at = words.findIndex(
    (w, i) =>
      i > 0 &&
      (w.key === 'not' ||
        (w.key === 'no' && !isNumber(words[i + 1]) && !/^\d/.test(words[i + 1]?.key ?? ''))) &&
      i < words.length - 1,
  );
  if (at < 0) return words.length;
  let end = at;
  while (end > 0 && [',', 'y', 'and', 'pero', 'but'].includes(words[end - 1]!.key)) end -= 1;
  return end;
}

function withTownAfterStreet(words: readonly Word[]): Word[] {
  const end = words.findIndex((w, i) => i > 0 && STREET_ENDS.has(w.key) && i < words.length - 1);
  const next = words[end + 1]?.key ?? '';
  if (end < 0 || [',', 'en', 'in', 'at', 'de', 'del', 'y', 'and'].includes(next) || /^\d/.test(next))
    return [...words];
  return [...words.slice(0, end + 1), { key: ',', shown: ',' }, ...words.slice(end + 1)];
}

const LOWER_JOINERS = new Set(['de', 'del', 'y', 'e', 'and', 'of', 'a', 'al', 'en', 'in']);
// "S A" closing a company's name is no preposition.
const isJoiner = (words: readonly Word[], i: number): boolean =>
  LOWER_JOINERS.has(words[i]!.key) && (!['a', 'al'].includes(words[i]!.key) || i < words.length - 1);
const LOWER_AFTER_JOINER = new Set(['la', 'las', 'los', 'el', 'the']);

/**
 * Joining with spaces leaves one before each comma word, so the last replace closes it: "Loja ,
 * Barrio" becomes "Loja, Barrio".
 */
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
  scope: 'description',
  ...Object.fromEntries(JOB_WORDS.map((w) => [w, 'description' as const])),
};
/**
 * Longest first, because alternation takes the first name that fits: with "job" ahead of "job
 * site", "job site is Quito" would set the description to "site is Quito".
 */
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
      `^(?:que )?(?:el |la |the )?(?:(?:obra|${JOB_WORDS.join('|')}|proyecto|project|work|casa|house) (?:es|queda|esta|is|se ubica|sera)|(?:obra|job|project|proyecto)|job's|house's|site's|work's)(?: ubicad[oa]| located| out| over| down| up)? (?:en|in|at|on|por) (.+)$`,
    ),
    'location',
  ],
  [
    pattern(
      `^(?:que )?(?:como |de |en |in )?(?:(?:el|la|los|las|al|the) )?(?:nombre (?:completo )?del? |(?:full )?name of the )?(${FIELDS})(?! (?:es |is )?(?:para|pa|for) )(?: (?:full |complete )?name| nombre completo)?(?: de la obra| del proyecto| de la proforma| of the project| of the job)?(?: [,:])?(?: (?:es ahora|ahora es|is now|es|sera|seria|se llama|is|to|a|por|como|as|should be|will be|should say|says|should read|dice|debe decir|que diga|pon|ponle|ponga|put|it should be|it's|its|it is))?(?: (?:de|en|in|at)(?= \\S))? (.+)$`,
    ),
    null,
  ],
  [pattern(`^(?:ubicad[oa]|located|situad[oa]) (?:en|in|at) (.+)$`), 'location'],
  [
    pattern(
      `^(?:que )?(?:a nombre de|(?:(?:la|el) (?:pega|chamba|obra|trabajo|camello|laburo) |esto |eso )?es (?:para|pa)|(?:(?:la|esta|una|nueva|una nueva) )?(?:proforma|cotizacion|presupuesto)(?: es)? para|(?:(?:a|the|this|new|a new) )?(?:proforma|quote|estimate)(?: is)? for|(?:this|the) (?:quote|proforma|estimate|job) is for|this is for|it's for|its for|it is for|the proforma is for|the quote is for|(?:we're |we are )?doing this for|this one is for|this one's for|this one's going to|(?:(?:a|another) )?new (?:job|one|quote|estimate|proforma) for|(?:una |otra )?(?:nueva |otra )(?:obra|proforma|cotizacion) (?:para|pa)|this one is going to|(?:esta|esta proforma|esta obra) va para|va para) (.+)$`,
    ),
    'client',
  ],
];

// "ya no es rosa vidal, ahora es carmen ruiz", "it's not mr patel it's priya shah": the value said
// last replaces the one denied.
const DENIED = pattern(
  `^(?:que )?(?:(?:ya )?no (?:es|sera|is)|(?:it's|it is|its|that's) not|isn't|is not|not) .+? (?:ahora|sino|now|but|it's|es|is) (?:es |is )?(?:(?:en|in|at) (?=\\S+ \\S))?(.+)$`,
);
// "the client's wrong, it's not…", "la dirección está mala po, no es…": the field is said wrong
// before it is corrected.
const SAID_WRONG = pattern(
  `^(?:(?:is|esta|es|was|estaba) )?(?:wrong|mal|mala|malo|equivocad[oa]|incorrect[oa]?|off)(?: (?:po|pues|eh|guey|wey|mate))?(?= )`,
);

// "…is wrong, it should be jon hale", "…está mal, es marta solís".
const SAID_RIGHT = pattern(
  `^(?:(?:it |that )?(?:should be|should say|is|was meant to be)|it's|its|(?:que )?(?:es|debe ser|deberia ser|deberia decir|debe decir|era)) (?:(?:en|in|at) (?=\\S+ \\S))?(.+)$`,
);
const RIGHT_START = new Set("es it it's its should debe deberia era que is".split(' '));

const DENIED_FIELDS = new Set(
  "cliente clienta propietario propietaria dueno duena ubicacion direccion descripcion nombre client client's address address's owner owner's description name".split(
    ' ',
  ),
);
const RESTATED = new Set(['es', 'sino', 'ahora', 'sera', "it's", 'its', 'is']);
const WRONG_WORDS = new Set(
  'wrong mal mala malo equivocado equivocada incorrect incorrecto incorrecta'.split(' '),
);
const DENIALS = new Set(['no', "it's", 'its', "isn't", 'is']);

/**
 * "cámbiame la descripción, no es reforma de baño, es reforma integral": the commas around what
 * a header field is not are pauses inside one correction, not clauses of their own.
 */
export function withoutPausesInDenials(words: readonly Word[]): Word[] {
  const pauses = new Set<number>();
  words.forEach((w, i) => {
    if (!DENIED_FIELDS.has(w.key)) return;
    let at = i + 1;
    // "the client's wrong, it's not…": how the field is wrong, then the denial.
    const wrong = [at, at + 1].find((k) => WRONG_WORDS.has(words[k]?.key ?? ''));
    if (wrong !== undefined) {
      at = wrong + 1;
      if (['po', 'pues', 'eh'].includes(words[at]?.key ?? '')) at++;
    }
    const before = words[at]?.key === ',' ? at++ : -1;
    // "la dirección está mala, es calle sucre 88": said wrong, then said right.
    const right = RIGHT_START.has(words[at]?.key ?? '') && words[at + 1]?.key !== 'not';
    if (wrong !== undefined && before >= 0 && right) {
      pauses.add(before);
      return;
    }
    if (words[at]?.key === 'ya') at++;
    const denial =
      (words[at]?.key === 'no' && ['es', 'sera'].includes(words[at + 1]?.key ?? '')) ||
      (DENIALS.has(words[at]?.key ?? '') && words[at + 1]?.key === 'not');
    if (!denial) return;
    for (let k = at + 3; k < Math.min(words.length - 1, at + 12); k++) {
      if (['.', '?', '!', ';'].includes(words[k]!.key)) return;
      // "no es los aromos 345 es los alerces 345": restated with no pause before it.
      if (RESTATED.has(words[k]!.key) && words[k - 1]!.key !== ',') {
        if (before >= 0) pauses.add(before);
        return;
      }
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
  `^(.+?)(?: (?:they're|they are|who is|who's|who lives|and lives|que esta|que vive|que queda|y vive|y queda|y esta|(?:y |and )?(?:la |el |the )?(?:obra|trabajo|job)(?: (?:es|queda|is))?))?(?: (?:over|out|down|up))? (?:en|in|at|on) (.+)$`,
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
  'street st avenue ave road rd lane ln drive dr court ct way boulevard blvd place grove crescent terrace parkway pkwy highway hwy trail circle'.split(
    ' ',
  ),
);
// "…88 lake drive, new roof": what is new is the work, not a town.
const NEW_WORK = new Set(['new', 'nuevo', 'nueva', 'nuevos', 'nuevas', 'full', 'complete', 'whole']);
const WHOLE = new Set(['completo', 'completa', 'entero', 'entera', 'integral']);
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
    // "avenida loja 77 nuevo cerramiento": after the number, what is new is the work.
    // "…colonia narvarte baño completo": a room said whole after the place is the work.
    if (
      ROOMS.has(key) &&
      WHOLE.has(words[k + 1]?.key ?? '') &&
      !['de', 'del', 'of', 'la', 'el', 'the', 'en', 'in'].includes(previous)
    )
      return { place: k, description: k };
    // "…in salem new deck": new or whole, a room is the work.
    if (
      NEW_WORK.has(key) &&
      (isNumber(words[k - 1]) || ROOMS.has(words[k + 1]?.key ?? '')) &&
      k < words.length - 1
    )
      return { place: k, description: k };
    if (JOB_NOUNS.has(key) && !['de', 'del', 'of', 'la', 'el', 'the'].includes(previous)) {
      // "…in tulsa deck repair": the room the job is about is said before it.
      let room = ROOMS.has(previous) && k > 1 ? k - 1 : k;
      // "…in cherry hill full roof replacement": how much of it is done belongs to the job.
      if (NEW_WORK.has(words[room - 1]?.key ?? '') && room > 1) room--;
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

// "priya raman not dan", "claudia rendón y el apartamento queda…", "fiona blake and on the build…":
// where an owner's name stops.
const NAME_STOPS = new Set([...ARTICLES, 'en', 'on', 'in', 'at', 'para', 'for', 'su', 'his', 'her', 'their']);
function ownerNameOf(value: Phrase): Phrase {
  const words = value.words;
  const end = words.findIndex(
    (w, i) =>
      i > 0 &&
      ((['y', 'and'].includes(w.key) && NAME_STOPS.has(words[i + 1]?.key ?? '')) ||
        (['not', 'no'].includes(w.key) && i > 1 && words.length - i <= 3)),
  );
  return end > 0 ? value.slice(0, end) : value;
}

const NOT_IN_NAME = new Set(['obra', 'job', 'house', 'casa', 'property', 'is', 'es', 'at', 'de', 'of']);

/**
 * "client jim cole kitchen remodel": where the job said after the owner's name starts, with the
 * room and the "new"/"full" before its noun; -1 when no job is said.
 */
function jobAfterName(words: readonly Word[]): number {
  const k = words.findIndex(
    (w, i) =>
      i > 1 && JOB_NOUNS.has(w.key) && !['de', 'del', 'of', 'la', 'el', 'the'].includes(words[i - 1]!.key),
  );
  // "peter ross at 22 oak lane a kitchen remodel": a place between them is read as one.
  if (
    k < 0 ||
    words
      .slice(0, k)
      .some(
        (w) =>
          !/^\p{L}+$/u.test(w.key) ||
          NAME_STOPS.has(w.key) ||
          PLACE_NOUNS.has(w.key) ||
          NOT_IN_NAME.has(w.key),
      )
  )
    return -1;
  let start = ROOMS.has(words[k - 1]!.key) ? k - 1 : k;
  if (NEW_WORK.has(words[start - 1]?.key ?? '') || DESCRIPTION_ARTICLES.has(words[start - 1]?.key ?? ''))
    start--;
  return start;
}

function headerOp(field: HeaderField, said: Phrase, state: TurnState): Operation[] | null {
  // "address stays the same": understood, and nothing to change.
  if (KEPT_AS_IS.test(said.text)) return [];
  const wrong = SAID_WRONG.exec(said.text);
  const corrected = wrong ? said.after(wrong) : said;
  const denied = DENIED.exec(corrected.text);
  const right = wrong && !denied ? SAID_RIGHT.exec(corrected.text) : null;
  if (wrong && !denied && !right) return null;
  const value = denied ? corrected.group(denied, 1)! : right ? corrected.group(right, 1)! : corrected;
  const split =
    field === 'location' && !state.headerSet.has('description') ? descriptionStart(value.words) : null;
  if (split && split.description < value.length) {
    const place = headerOp('location', value.slice(0, split.place), state);
    const job = headerOp('description', value.slice(split.description), state);
    if (place && job) return [...place, ...job];
  }
  const job = field === 'client' && !state.headerSet.has('description') ? jobAfterName(value.words) : -1;
  if (job > 0) {
    // Three words or more before the job may end in a surname or a town ("jorge mera cuenca"):
    // without the pause that tells them apart, the owner is left unread.
    if (value.words.slice(0, job).filter((w) => !NAME_TITLES.has(w.key)).length > 2) return null;
    const owner = headerOp('client', value.slice(0, job), state);
    const work = headerOp('description', value.slice(job), state);
    if (owner && work) return [...owner, ...work];
  }
  const address = field === 'client' && !state.headerSet.has('location') ? addressAfterName(value.words) : -1;
  // "la casa de su hermana 77 river road": the address, not whose house it is.
  const ofSomeone = field === 'location' && saidOfSomeone(value) ? addressAfterName(value.words) : -1;
  if (ofSomeone > 0) return headerOp('location', value.slice(ofSomeone), state);
  if (address > 0) {
    const owner = headerOp('client', value.slice(0, address), state);
    const at = headerOp('location', value.slice(address), state);
    if (owner && at) return [...owner, ...at];
  }
  const place =
    field === 'client' && !state.headerSet.has('location') ? OWNER_AND_PLACE.exec(value.text) : null;
  // "tom reyes and on the kitchen…": a place is never led by a joiner.
  if (place && !['y', 'and'].includes(value.group(place, 1)!.words.at(-1)!.key)) {
    const owner = headerOp('client', value.group(place, 1)!, state);
    const at = headerOp('location', value.group(place, 2)!, state);
    if (owner && at) return [...owner, ...at];
  }
  const text = headerValue(
    field === 'client' ? new Phrase(restatedName(ownerNameOf(value).words)) : value,
    field,
    state.spanish,
  );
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
  // "es pa un amigo", "for my neighbour": who, with no name; "this is for the kitchen": where.
  return !(
    (POSSESSIVES.has(keys[0]!) && keys.slice(1).every((k) => KIN.has(k))) ||
    keys.every((k) => KIN.has(k) || ROOMS.has(k) || JOB_NOUNS.has(k))
  );
}

const FIELD_ALONE = pattern(
  `^(?:(?:el|la|the) )?(?:nombre (?:completo )?del? |(?:full )?name of the )?(${FIELDS})(?: (?:full )?name)?$`,
);
// "el nombre del cliente, es marta solís": the value said after the field, past a pause.
const SAID_IS = pattern(`^(?:es|is|it's|its|it is|(?:it )?should be|debe ser|deberia ser|seria|sera) (.+)$`);

export const header: Rule = (clause, state) => {
  if (clause.verb && clause.verb.kind !== 'set' && clause.verb.kind !== 'add') return null;
  // "la descripción ponle refacción de baño": the field named before the verb.
  const topicField = clause.topic && FIELD_ALONE.exec(clause.topic.text);
  if (topicField && clause.verb && clause.rest.length > 0) {
    const field = FIELD_OF[topicField[1]!]!;
    if (field !== 'client' || namesSomeone(clause.rest)) return headerOp(field, clause.rest, state);
  }
  const phrase = clause.rest;
  // "cambia la descripción, pon reforma integral": the field named, then its value.
  const alone = !clause.topic ? FIELD_ALONE.exec(phrase.text) : null;
  if (alone) {
    state.pendingField = FIELD_OF[alone[1]!]!;
    return [];
  }
  // "…para la señora pilar, no perdón, pon pilar rincón": the name just said, put again with more.
  const last = state.lastHeader;
  const retold =
    clause.verb?.kind === 'set' &&
    state.context === 'header' &&
    last?.field === 'client' &&
    saysAgain(last.value, phrase)
      ? last.field
      : null;
  const pending = state.pendingField ?? retold;
  state.pendingField = null;
  const copula = clause.verb ? null : SAID_IS.exec(phrase.text);
  const value = copula ? phrase.group(copula, 1)! : phrase.words[0]?.key === 'it' ? phrase.slice(1) : phrase;
  if (pending && (clause.verb || copula) && !clause.topic && (pending !== 'client' || namesSomeone(value)))
    return headerOp(pending, value, state);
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
// "…, 42 beech grove in leeds", "…, calle río duero 8": a street address, said bare.
function isStreetAddress(said: readonly Word[]): boolean {
  // "…calle los pinos 456 remodelación de baño": the job said after the address is not part of it.
  const job = said.findIndex((w) => JOB_NOUNS.has(w.key));
  const words = job > 0 ? said.slice(0, job) : said;
  if (words.length < 2 || words.some((w) => w.percent === true)) return false;
  const keys = words.map((w) => w.key);
  if (isNumber(words[0])) {
    const street = keys.findIndex((k) => STREET_ENDS.has(k));
    // "…in leeds" names a town; "12 windows in the kitchen" a row and its room.
    const inTown = (k: string, i: number): boolean =>
      ['en', 'in'].includes(k) &&
      !ARTICLES.has(keys[i + 1] ?? '') &&
      !keys.slice(i + 1).some((after) => ROOMS.has(after) || JOB_NOUNS.has(after));
    const town = keys.findIndex(inTown);
    const end = street > 1 ? street : town > 1 ? town : -1;
    return end > 0 && isCleanName(words.slice(1, end)) && !words.slice(1).some(isNumber);
  }
  return PLACE_NOUNS.has(keys[0]!) && words.some(isNumber);
}

/** "grace lee 17 willow crescent in bristol": where an owner's name said without a pause ends. */
function addressAfterName(words: readonly Word[]): number {
  return words.findIndex(
    (w, k) =>
      ((isNumber(w) && k >= 1) || (PLACE_NOUNS.has(w.key) && k >= 2)) &&
      isCleanName(words.slice(0, k)) &&
      isStreetAddress(words.slice(k)),
  );
}

// "la casa de su mamá", "his mother's place": where the work is, said of someone, not an address.
const saidOfSomeone = (place: Phrase): boolean =>
  place.words.some(
    (w, i) => POSSESSIVES.has(w.key) && KIN.has((place.words[i + 1]?.key ?? '').replace(/'s$/, '')),
  );

function saysAnEdit(place: Phrase, state: TurnState): boolean {
  const keys = place.words.map((w) => w.key);
  if (keys.some((_, i) => verbAt(keys, i) !== null)) return true;
  // "…the sink is 300 now": a row's price said, not a place.
  if (keys.some((k, i) => ['is', 'es', 'son', 'are', "it's"].includes(k) && isNumber(place.words[i + 1])))
    return true;
  return [1, 2].some((n) => place.length >= n && state.rows.sectionNamed(place.slice(0, n)) !== null);
}

const saysAgain = (said: Phrase, again: Phrase): boolean =>
  again.length > 1 &&
  again.words.some(
    (w) => !NAME_TITLES.has(w.key) && !ARTICLES.has(w.key) && said.words.some((s) => s.key === w.key),
  );
const RESAID = pattern(
  `^(?:no|nah|wait|sorry|perdon|mejor) (?:(?:put|make it|pon|ponle|ponga|pongale|mejor|it's|es) )(?:como |as )?(.+)$`,
);

/** "…houston y es un kitchen remodel": a place that goes on, then the job. */
function placeThenJob(clause: Clause, phrase: Phrase, state: TurnState): Operation[] | null {
  if (state.headerSet.has('description') || state.lastLocation === null) return null;
  for (let k = 1; k < phrase.length; k++) {
    const says = SAYS_WHAT.exec(phrase.slice(k).text);
    if (!says || !['y', 'and'].includes(phrase.words[k]!.key)) continue;
    const place = headerContinuation({ ...clause, rest: phrase.slice(0, k) }, state);
    if (!place) return null;
    const job = headerOp('description', phrase.slice(k + says[0].trim().split(' ').length), state);
    return [...place, ...(job ?? [])];
  }
  return null;
}

export const headerContinuation: Rule = (clause, state) => {
  if (state.context !== 'header' || clause.verb || clause.topic) return null;
  // "…elm street, este houston": no place is pointed at with "este"; it is a pause.
  const paused = clause.rest.words[0]?.key === 'este' && state.lastLocation !== null;
  const phrase = paused ? clause.rest.slice(1) : clause.rest;
  // "new job for mrs patel, no, put priya patel": the value just said, said again.
  const resaid = RESAID.exec(phrase.text);
  const redone = resaid && state.lastHeader ? phrase.group(resaid, 1)! : null;
  if (redone && (state.lastHeader!.field !== 'client' || namesSomeone(redone)))
    return headerOp(state.lastHeader!.field, redone, state);
  const thenJob = placeThenJob(clause, phrase, state);
  if (thenJob) return thenJob;
  const address = isStreetAddress(phrase.words);
  // "cliente tunde okafor, 42 beech grove in leeds"; "…en la casa de su mamá, 2210 elm street".
  if (
    address &&
    ((state.lastHeader?.field === 'client' && !state.headerSet.has('location')) ||
      (state.lastLocation !== null && saidOfSomeone(state.lastLocation)))
  ) {
    return headerOp('location', phrase, state);
  }
  // "…the work is in york, 9 mill lane": the street within the town just said.
  const area = state.lastLocation;
  if (address && area && !area.words.some(isNumber) && state.lastHeader?.field === 'location') {
    const comma: Word = { key: ',', shown: ',' };
    return headerOp('location', new Phrase([...area.words, comma, ...phrase.words]), state);
  }
  const said = pattern(
    `^(?:y |and )?(?:(?:que |who )?(?:vive|lives|queda|esta|is|it's|es) )?(?:en|in|at) (.+)$`,
  ).exec(phrase.text);
  // "…, y en pintura las paredes ponlas en 350": a section and an edit, not a place.
  const place = said && !saysAnEdit(phrase.group(said, 1)!, state) ? said : null;
  // "se llama roberto, roberto salazar": the value said again, in full.
  const again = state.lastHeader;
  // "no es ramírez es ramos, eduardo ramos": the name given again with more of it.
  const repeats = (value: Phrase): boolean => {
    const said = new Set(phrase.words.map((w) => w.key));
    // "mister kowalski, richard kowalski": the title is not said again.
    const named = value.words.filter((w) => !ARTICLES.has(w.key) && !NAME_TITLES.has(w.key));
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
    !phrase.words.some(
      (w) =>
        isNumber(w) || JOB_NOUNS.has(w.key) || ROOMS.has(w.key) || NEW_WORK.has(w.key) || ARTICLES.has(w.key),
    );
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
