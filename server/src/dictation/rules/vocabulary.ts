// Word lists of the rules interpreter, folded (no accents, lower case), Spanish then English.

const words = (...lists: string[]): string => lists.join('|');

export const ADD_VERBS = words(
  'agrega|agregar|agregale|agregue|agregues|anade|anadir|anadele|anadas|incluye|incluir|incluyas|suma|sumale|mete',
  'add|include|insert',
);
export const REMOVE_VERBS = words(
  'quita|quitar|quitale|quite|quites|elimina|eliminar|elimine|elimines|borra|borrar|borre|borres|saca|sacar|remueve|suprime',
  'remove|delete|drop|erase|take out|get rid of',
);
export const CHANGE_VERBS = words(
  'sube|subir|subele|subas|baja|bajar|bajale|bajes|cambia|cambiar|cambiale|cambie|cambies|pon|ponle|poner|ponga|pongas',
  'actualiza|actualizar|corrige|corregir|modifica|modificar|ajusta|ajustar|deja|dejalo|fija|fijar|establece',
  'aumenta|aumentale|incrementa|rebaja|rebajale|disminuye|descuenta',
  'raise|lower|change|set|update|make|increase|reduce|decrease|adjust|correct|put|bump',
);
export const RAISE_VERBS = new Set([
  'sube',
  'subir',
  'subele',
  'subas',
  'aumenta',
  'aumentale',
  'incrementa',
  'raise',
  'increase',
  'bump',
]);
export const LOWER_VERBS = new Set([
  'baja',
  'bajar',
  'bajale',
  'bajes',
  'rebaja',
  'rebajale',
  'disminuye',
  'descuenta',
  'lower',
  'reduce',
  'decrease',
]);
/** Change verbs that also add an item that is not there yet: "pon mano de obra en 200". */
export const SETTING_VERBS = new Set([
  'pon',
  'ponle',
  'poner',
  'ponga',
  'pongas',
  'put',
  'set',
  'make',
  'deja',
]);
export const RENAME_VERBS = 'renombra|renombrar|renombres|rename';
export const UNDO =
  '(?:deshaz|deshacer|deshace|deshazlo|deshagas|revierte|revertir|undo|revert)\\b' +
  '|(?:vuelve|volver|regresa)\\s+(?:atras|al estado anterior)|go back\\b' +
  '|(?:anula|cancela|cancel|reverse)\\s+(?:el\\s+|the\\s+)?(?:ultimo\\s+cambio|last\\s+change)';

export const CLIENT_WORDS = 'cliente|clienta|propietario|propietaria|dueno|duena|owner|client|customer';
export const LOCATION_WORDS = 'ubicacion|lugar|direccion|location|place|address|site';
export const DESCRIPTION_WORDS = 'descripcion|description';
export const FEE_WORDS = 'honorarios|honorario|diseno|residencia|supervision|fee|fees|design';
export const SECTION_WORDS = 'seccion|secciones|capitulo|section|sections';
export const ITEM_WORDS = 'item|items|rubro|rubros|linea|lineas|partida|partidas|concepto|line|lines';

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

// "150 dólares", "150 USD", and "150 $" as Spanish writes it.
export const CURRENCY = '(?:\\s*(?:dolares|dolar|usd|dollars|dollar|bucks)\\b|\\s?\\$)';
/** An amount closing a clause; its one group is the number. */
export const AMOUNT_AT_END = `(?:\\$\\s?)?(\\d+(?:\\.\\d+)?)${CURRENCY}?$`;

/** Words said around an instruction that carry none of it. */
export const LEADING_FILLERS =
  /^(?:(?:por favor|porfa|ahora|ok|okay|bueno|vale|tambien|ademas|luego|despues|entonces|y|e|quiero que|quiero|necesito que|necesito|puedes|podrias|please|now|also|then|and|so|well|i want to|i need to|can you|could you|let's|lets|i'd like to)\b[\s,]*)+/;
/** "No, el techo cuesta 180": a correction's opening word. */
export const OPENING_NO = /^no\s*,\s*/;
export const TRAILING_FILLERS = /[\s,]*(?:por favor|porfa|gracias|please|thanks|thank you)$/;

/** Requests for something other than an edit: they start a clause of their own. */
export const OTHER_REQUESTS =
  'dime|decirme|busca|buscar|investiga|envia|enviar|manda|mandar|llama|llamar|abre|muestra|recuerdame|tell me|search|find|look up|google|send|email|call|open|show|play|remind';

/** How questions, searches and other requests start; none of them edits a proforma. */
export const OUT_OF_SCOPE = new RegExp(
  `^(?:que|cual|cuales|cuanto|cuanta|cuantos|como|cuando|donde|quien|por que|porque|puedes|podrias|sabes|what|which|how|when|where|who|why|can you|could you|is there|are there|do you|${OTHER_REQUESTS})\\b`,
);
