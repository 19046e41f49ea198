// What a proforma's PDF and its client page print around the user's own texts, in each language a
// document can be written in. A key missing in one language is a type error.
import type { LanguageCode } from '@tarvelo/core';

/**
 * Fixed words are plain strings; wording that depends on a value is a function, so each language
 * places the value where its own grammar wants it. The functions only insert what they are given:
 * amounts, days and names must arrive already formatted for the document's language.
 */
export interface DocumentTexts {
  /** The document's title on its letterhead. */
  readonly title: string;
  /** The document's name before its number, in the footer and the file's title. */
  readonly named: (number: string) => string;
  /**
   * The abbreviation alone. `number` spells it out again instead of building on this key, so a
   * change of abbreviation has to be made in both.
   */
  readonly numberShort: string;
  readonly number: (number: string) => string;
  /**
   * Holds no colon: the letterhead adds ': ' and the day itself.
   */
  readonly date: string;
  readonly owner: string;
  readonly location: string;
  readonly description: string;
  /**
   * Headings are stored in capitals because `drawItemList` hands them to the table as they are;
   * `description` is the same word in ordinary case.
   */
  readonly descriptionHeading: string;
  readonly valueHeading: string;
  /**
   * Printed by `drawItemList` in the description column when no section holds an item.
   */
  readonly noItems: string;
  /**
   * The position is printed as given, so a caller counting from zero must add one first: 1 gives
   * "Section 1".
   */
  readonly section: (position: number) => string;
  readonly subtotal: (name: string) => string;
  /** The name a tax without one prints under. */
  readonly tax: string;
  readonly materials: string;
  /**
   * `drawItemList` appends the fee in parentheses, so this text should read well with something
   * after it.
   */
  readonly design: string;
  readonly total: string;
  readonly paymentSchedule: string;
  readonly paymentToAgree: string;
  readonly milestoneHeading: string;
  readonly percentageHeading: string;
  readonly amountHeading: string;
  readonly milestone: (position: number) => string;
  readonly scheduledTotal: string;
  readonly validity: string;
  /**
   * `until` is the last day, already written out; an empty string leaves the parenthesis out and
   * the sentence still closes properly.
   */
  readonly validityClause: (days: number, until: string) => string;
  readonly businessSignature: string;
  readonly ownerAcceptance: string;
  readonly page: (page: number, count: number) => string;
  readonly acceptedBy: (name: string, day: string) => string;
  readonly changedSinceAccepted: string;
  /**
   * `total` is a string, so the amount is formatted before the call and appears in the sentence
   * exactly as passed.
   */
  readonly acceptConsent: (number: string, total: string) => string;
  readonly acceptHeading: string;
  readonly yourName: string;
  readonly accept: string;
  readonly acceptFailed: string;
  readonly downloadPdf: string;
  readonly linkNotAvailable: string;
  readonly askForNewLink: string;
  readonly linkNotAvailableTitle: string;
}

/**
 * The `DocumentTexts` annotation checks the keys and the function signatures, not the wording: a
 * text left in the wrong language still compiles.
 */
const es: DocumentTexts = {
  title: 'PROFORMA',
  named: (number) => `Proforma ${number}`,
  numberShort: 'N.º',
  number: (number) => `N.º ${number}`,
  date: 'Fecha',
  owner: 'Propietario',
  location: 'Ubicación',
  description: 'Descripción',
  descriptionHeading: 'DESCRIPCIÓN',
  valueHeading: 'VALOR',
  noItems: 'Esta proforma aún no tiene ítems.',
  section: (position) => `Sección ${position}`,
  subtotal: (name) => `Subtotal ${name}`,
  tax: 'Impuesto',
  materials: 'Materiales e instalación',
  design: 'Diseño y residencia de obra',
  total: 'TOTAL',
  paymentSchedule: 'Cronograma de pagos',
  paymentToAgree: 'Forma de pago a convenir con el propietario.',
  milestoneHeading: 'HITO',
  percentageHeading: 'PORCENTAJE',
  amountHeading: 'MONTO',
  milestone: (position) => `Hito ${position}`,
  scheduledTotal: 'Total programado',
  validity: 'VIGENCIA',
  // The full stop opens the third piece so that it follows the optional parenthesis: 15 and '30 de
  // junio' give "...de emisión (hasta el 30 de junio). Vencido ese plazo...", and an empty `until`
  // gives "...de emisión. Vencido ese plazo...". The currency is part of the sentence, not an
  // argument.
  validityClause: (days, until) =>
    `Esta proforma tiene una vigencia de ${days} días calendario a partir de su fecha de emisión` +
    (until ? ` (hasta el ${until})` : '') +
    '. Vencido ese plazo, los precios y las condiciones quedan sujetos a revisión. ' +
    'Los valores están expresados en dólares de los Estados Unidos de América.',
  businessSignature: 'Firma y sello',
  ownerAcceptance: 'Aceptación del propietario',
  page: (page, count) => `Página ${page} de ${count}`,
  // "Aceptada" agrees with the feminine "proforma"; renaming the document in Spanish means
  // checking agreements like this one too.
  acceptedBy: (name, day) => `Aceptada por ${name} el ${day}.`,
  changedSinceAccepted: 'Esta proforma cambió después de ser aceptada. Revisa la versión actual.',
  acceptConsent: (number, total) =>
    `Aceptación del propietario: acepto la proforma ${number} por un total de ${total}.`,
  acceptHeading: 'Aceptar la proforma',
  yourName: 'Tu nombre',
  accept: 'Aceptar',
  acceptFailed: 'No se pudo registrar la aceptación. Inténtalo de nuevo.',
  downloadPdf: 'Descargar PDF',
  linkNotAvailableTitle: 'Enlace no disponible',
  linkNotAvailable: 'Este enlace no está disponible',
  askForNewLink: 'Pide a quien te lo envió un enlace nuevo a la proforma.',
};

const en: DocumentTexts = {
  title: 'QUOTE',
  named: (number) => `Quote ${number}`,
  numberShort: 'No.',
  number: (number) => `No. ${number}`,
  date: 'Date',
  owner: 'Owner',
  location: 'Location',
  description: 'Description',
  descriptionHeading: 'DESCRIPTION',
  valueHeading: 'AMOUNT',
  noItems: 'This quote has no items yet.',
  section: (position) => `Section ${position}`,
  subtotal: (name) => `Subtotal ${name}`,
  tax: 'Tax',
  materials: 'Materials and installation',
  design: 'Design and site supervision',
  total: 'TOTAL',
  paymentSchedule: 'Payment schedule',
  paymentToAgree: 'Payment terms to be agreed with the owner.',
  milestoneHeading: 'MILESTONE',
  percentageHeading: 'PERCENTAGE',
  amountHeading: 'AMOUNT',
  milestone: (position) => `Milestone ${position}`,
  scheduledTotal: 'Scheduled total',
  validity: 'VALIDITY',
  // Built in the same order as the Spanish clause, with the date in the middle, so the terms
  // stated in both languages have to be changed together.
  validityClause: (days, until) =>
    `This quote is valid for ${days} calendar days from its date of issue` +
    (until ? ` (until ${until})` : '') +
    '. After that, prices and terms are subject to review. ' +
    'All amounts are in United States dollars.',
  businessSignature: 'Signature and stamp',
  ownerAcceptance: 'Owner acceptance',
  page: (page, count) => `Page ${page} of ${count}`,
  acceptedBy: (name, day) => `Accepted by ${name} on ${day}.`,
  changedSinceAccepted: 'This quote changed after it was accepted. Review the current version.',
  // Says "quote" in running text, as `named` and `title` do, so the document's name is spread over
  // several entries and has to change in all of them.
  acceptConsent: (number, total) => `Owner acceptance: I accept quote ${number} for a total of ${total}.`,
  acceptHeading: 'Accept the quote',
  yourName: 'Your name',
  accept: 'Accept',
  acceptFailed: 'The acceptance could not be recorded. Please try again.',
  downloadPdf: 'Download PDF',
  linkNotAvailableTitle: 'Link not available',
  linkNotAvailable: 'This link is not available',
  askForNewLink: 'Ask the person who sent it to you for a new link to the quote.',
};

/**
 * The shorthand keys are the language codes themselves, so renaming either constant changes the
 * lookup key. A code added to `LanguageCode` fails to compile here until it has its own table,
 * which is why a lookup needs no fallback.
 */
export const DOCUMENT_TEXTS: Readonly<Record<LanguageCode, DocumentTexts>> = { es, en };
