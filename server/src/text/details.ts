// Every sentence the server puts in an answer's "detail", in each language a caller may read. A
// key missing in one language, or a placeholder of another shape, is a type error.
import { fieldName, type LanguageCode } from '@tarvelo/core';

/**
 * The caller passes both word forms, so one helper serves both languages. Only exactly 1 takes the
 * singular: 1 gives "1 minuto", while 15 gives "15 minutos" and 0 gives "0 minutos".
 */
const minutes = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * The Spanish catalogue is the model for the other: its inferred type becomes DetailTexts, so a
 * key added here must be added to the English one before the code compiles. It carries no "as
 * const" on purpose of typing: plain properties widen to string, which lets a translation use
 * other words. Parameter types of the sentences with placeholders are declared here and nowhere
 * else.
 */
const es = {
  // Requests and bodies
  invalidJson: 'El cuerpo de la petición no es JSON válido.',
  emptyBody: 'El cuerpo de la petición está vacío.',
  bodyTooLarge: 'El cuerpo de la petición es demasiado grande.',
  mediaTypeRefused: 'El tipo de contenido de la petición no es aceptado.',
  contentLengthMismatch: 'La longitud declarada del cuerpo no coincide.',
  fileTooLarge: 'El archivo es demasiado grande.',
  tooManyParts: 'El formulario tiene demasiadas partes.',
  tooManyFiles: 'El formulario tiene demasiados archivos.',
  tooManyFields: 'El formulario tiene demasiados campos.',
  multipartExpected: 'Se esperaba un formulario multipart.',
  unexpectedShape: 'La petición no tiene la forma esperada.',
  badUrl: 'La dirección de la petición no es válida.',
  urlTooLong: 'La dirección de la petición es demasiado larga.',
  tooManyRequests: 'Demasiadas peticiones. Espera un momento y vuelve a intentarlo.',
  invalidRequest: 'La petición no es válida.',
  requestTimedOut: 'La petición tardó demasiado en llegar.',
  headersTooLarge: 'Las cabeceras de la petición son demasiado grandes.',
  notHttp: 'La petición no es HTTP válido.',
  noSuchAddress: 'La dirección solicitada no existe en el servidor.',
  // Takes the path to the offending field, such as ['items', 0, 'description'], not a ready name,
  // because the name has to be worded per language. fieldName is asked for the Spanish one, and
  // its result opens the sentence.
  nulCharacter: (path: readonly PropertyKey[]) =>
    `${fieldName(path, 'es')} no puede contener el carácter nulo.`,
  brokenForm: 'El formulario con el archivo está incompleto o dañado.',
  oneFile: 'El formulario debe llevar un solo archivo.',
  idempotencyKeyNotUuid: 'La cabecera Idempotency-Key debe ser un UUID.',
  idempotencyKeyReused:
    'Esta clave Idempotency-Key ya se usó con otra petición. Usa una clave nueva para cada cambio.',
  requestInProgress: 'Esta petición todavía se está procesando. Inténtalo de nuevo en unos segundos.',
  // The server itself
  internal: 'Error interno del servidor. Inténtalo de nuevo más tarde.',
  databaseUnavailable:
    'El servicio no puede acceder a sus datos en este momento. Inténtalo de nuevo en unos minutos.',
  storageRefuses: 'El servidor no puede guardar cambios en este momento; inténtalo de nuevo en unos minutos.',
  starting: 'El servidor se está iniciando. Inténtalo de nuevo en un momento.',
  pdfBusy: 'El servidor está ocupado generando documentos. Inténtalo de nuevo en un momento.',
  // Accounts and sessions
  sessionInvalid: 'La sesión no es válida o ha caducado. Inicia sesión de nuevo.',
  sessionEnded: 'La sesión terminó. Inicia sesión de nuevo.',
  sessionClosedForSafety: 'Por seguridad cerramos esta sesión. Inicia sesión de nuevo.',
  verificationExpired: 'El plazo de 72 horas para verificar tu correo terminó.',
  changePasswordFirst: 'Debes cambiar tu contraseña antes de continuar.',
  wrongCredentials: 'El correo o la contraseña no son correctos.',
  // The number is the wait in minutes, not the count of attempts. Nothing is converted or rounded
  // here, so the caller must pass whole minutes: 15 reads "Espera 15 minutos", 1 reads "Espera 1
  // minuto".
  tooManyAttempts: (n: number) =>
    `Demasiados intentos fallidos. Espera ${minutes(n, 'minuto', 'minutos')} y vuelve a intentarlo.`,
  accountExistsSignIn: 'Ya existe una cuenta con este correo. Inicia sesión o usa otro correo.',
  accountExists: 'Ya existe una cuenta con este correo.',
  tooManySignUps: 'Se crearon demasiadas cuentas desde esta conexión. Espera un rato y vuelve a intentarlo.',
  currentPasswordWrong: 'La contraseña actual no es correcta.',
  samePassword: 'La nueva contraseña debe ser distinta de la actual.',
  alreadyVerified: 'Tu correo ya está verificado.',
  verificationSentRecently: 'Ya te enviamos un enlace hace poco. Espera un momento antes de pedir otro.',
  verificationNotSent: 'No se pudo enviar el correo de verificación. Inténtalo más tarde.',
  emailTooLong: 'El correo es demasiado largo.',
  emailMalformed: 'El correo no tiene una forma válida.',
  // The limit comes from the caller, so the sentence holds no figure of its own to keep in step
  // with the check. It is worded as inclusive: with 8, a password of eight characters is long
  // enough.
  passwordTooShort: (n: number) => `La contraseña debe tener al menos ${n} caracteres.`,
  // Also inclusive: with 128, the wording allows 128 characters and rules out 129.
  passwordTooLong: (n: number) => `La contraseña admite como máximo ${n} caracteres.`,
  passwordMissing: 'Falta la contraseña.',
  nameMissing: 'Escribe tu nombre.',
  // The noun is fixed in the plural, as in the other length limits, so the wording suits limits
  // above 1.
  nameTooLong: (n: number) => `El nombre admite como máximo ${n} caracteres.`,
  // Profile and logo
  profileNoMember: 'La petición no indica ningún dato del perfil.',
  noLogo: 'Todavía no has subido un logo.',
  logoMissing: 'Falta el archivo del logo (campo «file»).',
  logoWrongField: 'El archivo del logo debe ir en el campo «file».',
  logoTooLarge: 'El logo no puede superar los 5 MB.',
  logoNotImage: 'El archivo no es una imagen PNG, JPEG o WebP.',
  logoWrongType: 'El logo debe ser una imagen PNG, JPEG o WebP.',
  logoTooManyPixels: 'La imagen del logo es demasiado grande: como máximo 16 megapíxeles.',
  logoDamaged: 'La imagen del logo está dañada o incompleta.',
  // Proformas
  proformaNotFound: 'No se encontró la proforma.',
  accountNotFound: 'No se encontró la cuenta.',
  nothingFound: 'No se encontró lo que buscas.',
  fileNotFound: 'El archivo solicitado no existe.',
  // The one number serves as both the account's present count and its limit. The caller passes the
  // limit, and the sentence fits only an account that has reached it.
  tooManyProformas: (max: number) =>
    `Tu cuenta ya tiene ${max} proformas, el máximo. Elimina alguna que ya no necesites para crear otra.`,
  // Despite the key's name, the number is the wait in minutes, not how many copies were made. It
  // does not use the minutes helper because 1 is written out as "un minuto"; 2 gives "2 minutos".
  tooManyDuplicates: (n: number) =>
    `Has duplicado muchas proformas seguidas. Espera ${n === 1 ? 'un minuto' : `${n} minutos`} y vuelve a intentarlo.`,
  proformaNoMember: 'La petición no indica ningún dato de la proforma.',
  proformaOneMember: 'Cambia un solo dato de la proforma en cada petición.',
  // This limit is for one proforma, not for the account.
  tooManySections: (max: number) => `Una proforma admite como máximo ${max} secciones.`,
  // The count is over the whole proforma, as "en total" says: with a limit of 2000, two sections
  // of 1000 items already reach it.
  tooManyItems: (max: number) => `Una proforma admite como máximo ${max} partidas en total.`,
  // Names the kind of field but not which section broke the limit, since only the number is passed
  // in.
  sectionNameTooLong: (max: number) => `El nombre de una sección admite como máximo ${max} caracteres.`,
  // As with section names, the offending item is not identified.
  itemDescriptionTooLong: (max: number) =>
    `La descripción de una partida admite como máximo ${max} caracteres.`,
  // The label «cliente» is part of the translated sentence rather than an argument, so each
  // catalogue words it in its own language.
  clientTooLong: (max: number) => `El campo «cliente» admite como máximo ${max} caracteres.`,
  // The label is fixed here too, so only the limit varies.
  locationTooLong: (max: number) => `El campo «ubicación» admite como máximo ${max} caracteres.`,
  // This is the description of the proforma itself; an item's description has its own sentence
  // above, with its own limit.
  descriptionTooLong: (max: number) => `El campo «descripción» admite como máximo ${max} caracteres.`,
  // The name is inserted exactly as passed, in both languages, because it is what the caller wrote
  // in the request: 'limit' gives «limit».
  parameterOnce: (name: string) => `El parámetro «${name}» solo puede aparecer una vez.`,
  // The only sentence with two placeholders, name first and limit second. Their types differ, so
  // swapping them at a call does not compile. With 'client_q' and 200 it reads «client_q» admite
  // como máximo 200 caracteres.
  parameterTooLong: (name: string, max: number) =>
    `El parámetro «${name}» admite como máximo ${max} caracteres.`,
  // The date pattern is translated along with the sentence: AAAA-MM-DD here, YYYY-MM-DD in
  // English, both meaning year, month and day.
  parameterNotDay: (name: string) => `El parámetro «${name}» debe ser una fecha AAAA-MM-DD.`,
  statusParameter: 'El parámetro «status» debe ser «draft», «sent» o «paid».',
  // Only the upper bound is passed; the lower bound of 1 is written into both languages and must
  // be changed in both. With 100 it reads "entre 1 y 100".
  limitParameter: (max: number) => `El parámetro «limit» debe ser un número entre 1 y ${max}.`,
  invalidCursor: 'El parámetro «cursor» no es válido: usa el que dio la página anterior.',
  // Client links
  linkNotAvailable: 'Este enlace no está disponible.',
  tooManyLinkRequests: 'Demasiadas solicitudes. Inténtalo en un momento.',
  proformaJustChanged: 'La proforma acaba de cambiar: vuelve a cargar la página.',
  // Dictation
  sessionNotFound: 'No se encontró la sesión de dictado.',
  sessionProformaGone: 'La proforma de esta sesión ya no existe.',
  turnAudioOrText: 'Envía el audio del turno (campo «audio») o su texto (campo «text»).',
  sessionBody: 'Indica «proforma_id» (un número o null) y una plantilla válida.',
  templateInvalid: 'La plantilla no es válida.',
  turnTextMissing: 'Escribe la instrucción del turno.',
  audioMissing: 'Falta el audio del turno (campo «audio»).',
  audioWrongField: 'El audio del turno debe ir en el campo «audio».',
  audioTooLarge: 'El audio no puede superar los 10 MB.',
  audioTooLong: 'El audio no puede durar más de 5 minutos.',
  audioIncomplete: 'El audio está vacío o incompleto: grábalo de nuevo.',
  audioFormat: 'El audio no está en un formato admitido (Ogg/Opus, WebM, MP4/AAC o CAF).',
  speechFailed: 'El reconocimiento de voz falló. No se cambió nada; inténtalo de nuevo.',
  speechTimedOut: 'El reconocimiento de voz tardó demasiado. No se cambió nada; inténtalo de nuevo.',
  speechNotConfigured: 'El reconocimiento de voz no está configurado en el servidor.',
  assistantUnavailable:
    'El asistente no está disponible en este momento. No se cambió nada; inténtalo de nuevo.',
  assistantUnusable:
    'El asistente dio una respuesta que no se pudo aplicar. No se cambió nada; inténtalo de nuevo.',
  assistantTimedOut: 'El asistente tardó demasiado en responder. No se cambió nada; inténtalo de nuevo.',
  turnBusy: 'Hay otra instrucción en curso para esta proforma; inténtalo de nuevo.',
  serverStopping: 'El servidor se está reiniciando; no se cambió nada. Inténtalo de nuevo en unos segundos.',
  turnCancelled: 'La petición se canceló; no se cambió nada.',
};

/**
 * Derived from the Spanish object, so it has no list of its own to maintain. A plain sentence
 * becomes string, and one with placeholders keeps its parameter list, which the types below use to
 * tell the two kinds apart.
 */
export type DetailTexts = typeof es;
/**
 * The union of all catalogue keys; a misspelled key passed to `detail` is therefore a type error.
 */
export type DetailKey = keyof DetailTexts;
/** The sentences without placeholders. */
export type SentenceKey = { [K in DetailKey]: DetailTexts[K] extends string ? K : never }[DetailKey];

/**
 * The annotation does the checking: a missing key, an unknown key, or a plain string in place of a
 * function fails to compile. It also gives the arrow functions their parameter types, so none are
 * written here. A function may still ignore a parameter without a type error, so check that each
 * placeholder appears in the translated sentence.
 */
const en: DetailTexts = {
  invalidJson: 'The request body is not valid JSON.',
  emptyBody: 'The request body is empty.',
  bodyTooLarge: 'The request body is too large.',
  mediaTypeRefused: 'The content type of the request is not accepted.',
  contentLengthMismatch: 'The declared length of the body does not match.',
  fileTooLarge: 'The file is too large.',
  tooManyParts: 'The form has too many parts.',
  tooManyFiles: 'The form has too many files.',
  tooManyFields: 'The form has too many fields.',
  multipartExpected: 'A multipart form was expected.',
  unexpectedShape: 'The request does not have the expected shape.',
  badUrl: 'The address of the request is not valid.',
  urlTooLong: 'The address of the request is too long.',
  tooManyRequests: 'Too many requests. Wait a moment and try again.',
  invalidRequest: 'The request is not valid.',
  requestTimedOut: 'The request took too long to arrive.',
  headersTooLarge: 'The request headers are too large.',
  notHttp: 'The request is not valid HTTP.',
  noSuchAddress: 'The requested address does not exist on the server.',
  // The language code must match the catalogue it stands in. Both codes are valid arguments to
  // fieldName, so a copied 'es' would compile and put a Spanish field name in an English sentence.
  nulCharacter: (path) => `${fieldName(path, 'en')} cannot contain the null character.`,
  brokenForm: 'The form with the file is incomplete or damaged.',
  oneFile: 'The form must carry a single file.',
  idempotencyKeyNotUuid: 'The Idempotency-Key header must be a UUID.',
  idempotencyKeyReused:
    'This Idempotency-Key was already used with another request. Use a new key for each change.',
  requestInProgress: 'This request is still being processed. Try again in a few seconds.',
  internal: 'Internal server error. Try again later.',
  databaseUnavailable: 'The service cannot reach its data right now. Try again in a few minutes.',
  storageRefuses: 'The server cannot save changes right now; try again in a few minutes.',
  starting: 'The server is starting. Try again in a moment.',
  pdfBusy: 'The server is busy generating documents. Try again in a moment.',
  sessionInvalid: 'The session is not valid or has expired. Sign in again.',
  sessionEnded: 'The session ended. Sign in again.',
  sessionClosedForSafety: 'For your security we closed this session. Sign in again.',
  verificationExpired: 'The 72 hours to verify your email have run out.',
  changePasswordFirst: 'You must change your password before you continue.',
  wrongCredentials: 'The email or the password is not correct.',
  // The same helper as in Spanish, given the English forms: 1 gives "Wait 1 minute", 15 gives
  // "Wait 15 minutes".
  tooManyAttempts: (n) => `Too many failed attempts. Wait ${minutes(n, 'minute', 'minutes')} and try again.`,
  accountExistsSignIn: 'An account with this email already exists. Sign in or use another email.',
  accountExists: 'An account with this email already exists.',
  tooManySignUps: 'Too many accounts were created from this connection. Wait a while and try again.',
  currentPasswordWrong: 'The current password is not correct.',
  samePassword: 'The new password must be different from the current one.',
  alreadyVerified: 'Your email is already verified.',
  verificationSentRecently: 'We sent you a link a short while ago. Wait a moment before asking for another.',
  verificationNotSent: 'The verification email could not be sent. Try again later.',
  emailTooLong: 'The email is too long.',
  emailMalformed: 'The email does not have a valid form.',
  // "At least" keeps the bound inclusive, as "al menos" does in Spanish.
  passwordTooShort: (n) => `The password must have at least ${n} characters.`,
  // "At most" likewise includes the limit itself.
  passwordTooLong: (n) => `The password allows at most ${n} characters.`,
  passwordMissing: 'The password is missing.',
  nameMissing: 'Write your name.',
  // The number is typed through DetailTexts, so changing the parameter in the Spanish sentence is
  // checked against its use here.
  nameTooLong: (n) => `The name allows at most ${n} characters.`,
  profileNoMember: 'The request names no profile field.',
  noLogo: 'You have not uploaded a logo yet.',
  logoMissing: 'The logo file is missing (field "file").',
  logoWrongField: 'The logo file must go in the field "file".',
  logoTooLarge: 'The logo cannot be larger than 5 MB.',
  logoNotImage: 'The file is not a PNG, JPEG or WebP image.',
  logoWrongType: 'The logo must be a PNG, JPEG or WebP image.',
  logoTooManyPixels: 'The logo image is too large: 16 megapixels at most.',
  logoDamaged: 'The logo image is damaged or incomplete.',
  proformaNotFound: 'The quote was not found.',
  accountNotFound: 'The account was not found.',
  nothingFound: 'What you are looking for was not found.',
  fileNotFound: 'The requested file does not exist.',
  // English texts say "quote" for a proforma. The catalogue test counts "proforma" as a Spanish
  // word and would reject it here; "proforma_id" passes because the underscore continues the word.
  tooManyProformas: (max) =>
    `Your account already has ${max} quotes, the maximum. Delete one you no longer need to create another.`,
  // Writes "a minute" for 1 to match the Spanish "un minuto"; any other number is printed as a
  // figure, so 2 gives "2 minutes".
  tooManyDuplicates: (n) =>
    `You duplicated many quotes in a row. Wait ${n === 1 ? 'a minute' : `${n} minutes`} and try again.`,
  proformaNoMember: 'The request names no field of the quote.',
  proformaOneMember: 'Change a single field of the quote in each request.',
  // The noun stays plural whatever the limit, as in the Spanish.
  tooManySections: (max) => `A quote allows at most ${max} sections.`,
  // "In total" has to stay in the translation: without it the limit could be read as one per
  // section.
  tooManyItems: (max) => `A quote allows at most ${max} items in total.`,
  sectionNameTooLong: (max) => `The name of a section allows at most ${max} characters.`,
  itemDescriptionTooLong: (max) => `The description of an item allows at most ${max} characters.`,
  // Field names stand in straight quotes in English. The catalogue test treats « and » as Spanish
  // characters, so a sentence copied with them would fail.
  clientTooLong: (max) => `The field "client" allows at most ${max} characters.`,
  // The label is translated, so it is the word for the reader and not a name taken from the
  // caller.
  locationTooLong: (max) => `The field "location" allows at most ${max} characters.`,
  descriptionTooLong: (max) => `The field "description" allows at most ${max} characters.`,
  // Unlike the field labels above, this name is the caller's argument and stays the same in both
  // languages.
  parameterOnce: (name) => `The parameter "${name}" may appear only once.`,
  // Keeps the argument order of the Spanish sentence, which the shared type fixes: with 'client_q'
  // and 200 it reads "client_q" allows at most 200 characters.
  parameterTooLong: (name, max) => `The parameter "${name}" allows at most ${max} characters.`,
  // The pattern uses English letters for the same order of year, month and day.
  parameterNotDay: (name) => `The parameter "${name}" must be a date YYYY-MM-DD.`,
  statusParameter: 'The parameter "status" must be "draft", "sent" or "paid".',
  // The range includes both ends, so with 100 the values 1 and 100 are both within it.
  limitParameter: (max) => `The parameter "limit" must be a number between 1 and ${max}.`,
  invalidCursor: 'The parameter "cursor" is not valid: use the one the previous page gave.',
  linkNotAvailable: 'This link is not available.',
  tooManyLinkRequests: 'Too many requests. Try again in a moment.',
  proformaJustChanged: 'The quote has just changed: reload the page.',
  sessionNotFound: 'The dictation session was not found.',
  sessionProformaGone: 'The quote of this session no longer exists.',
  turnAudioOrText: 'Send the audio of the turn (field "audio") or its text (field "text").',
  sessionBody: 'Give "proforma_id" (a number or null) and a valid template.',
  templateInvalid: 'The template is not valid.',
  turnTextMissing: 'Write the instruction of the turn.',
  audioMissing: 'The audio of the turn is missing (field "audio").',
  audioWrongField: 'The audio of the turn must go in the field "audio".',
  audioTooLarge: 'The audio cannot be larger than 10 MB.',
  audioTooLong: 'The audio cannot last more than 5 minutes.',
  audioIncomplete: 'The audio is empty or incomplete: record it again.',
  audioFormat: 'The audio is not in a supported format (Ogg/Opus, WebM, MP4/AAC or CAF).',
  speechFailed: 'Speech recognition failed. Nothing was changed; try again.',
  speechTimedOut: 'Speech recognition took too long. Nothing was changed; try again.',
  speechNotConfigured: 'Speech recognition is not set up on the server.',
  assistantUnavailable: 'The assistant is not available right now. Nothing was changed; try again.',
  assistantUnusable:
    'The assistant gave an answer that could not be applied. Nothing was changed; try again.',
  assistantTimedOut: 'The assistant took too long to answer. Nothing was changed; try again.',
  turnBusy: 'Another instruction is under way for this quote; try again.',
  serverStopping: 'The server is restarting; nothing was changed. Try again in a few seconds.',
  turnCancelled: 'The request was cancelled; nothing was changed.',
};

/**
 * The Record type asks for a catalogue per language code, so a code added to LanguageCode fails to
 * compile here until it has one.
 */
export const DETAIL_TEXTS: Readonly<Record<LanguageCode, DetailTexts>> = { es, en };

/** A detail in every language, the caller's picked when the answer leaves. */
export type Detail = Readonly<Record<LanguageCode, string>>;

/**
 * Infers the parameter list of a sentence with placeholders and gives an empty list for a plain
 * one. So `detail` takes a string and a number after 'parameterTooLong', and nothing after
 * 'internal'.
 */
export type ArgumentsOf<K extends DetailKey> = DetailTexts[K] extends (...args: infer A) => string ? A : [];

/** A detail the app reads as a reason code (EMAIL_NOT_VERIFIED), the same in every language. */
export const codeDetail = (code: string): Detail => ({ es: code, en: code });

/** The catalogue's sentence `key` in every language, its placeholders filled with `args`. */
export function detail<K extends DetailKey>(key: K, ...args: ArgumentsOf<K>): Detail {
  // Runs once per catalogue with the same arguments. Inside the generic function TypeScript cannot
  // tell whether K names a string or a function, so the cast spells out both cases and typeof
  // picks one at run time. The link between key and arguments is already enforced by the signature
  // of `detail`.
  const write = (texts: DetailTexts): string => {
    const text = texts[key] as string | ((...a: ArgumentsOf<K>) => string);
    return typeof text === 'function' ? text(...args) : text;
  };
  // Both languages are written at once, so code that raises a detail need not know who will read
  // it. For 'tooManyAttempts' with 1, es says "Espera 1 minuto" and en says "Wait 1 minute". A
  // further language needs its own entry here, which the return type demands.
  return { es: write(es), en: write(en) };
}
