/*
 * Supplies the invented business and proforma that previews can print, in Spanish and English. The
 * Spanish proforma is the source of the figures: the English one is built from it, replacing the
 * texts and keeping number, date, fee, item values and payment percentages. Translations are
 * matched to the Spanish entries by position, so the lists must stay equal in length and order. A
 * language other than English gets the Spanish version.
 */
import type { PrintedBusiness, PrintedProforma } from './document_model';
import type { LanguageCode, TemplateId } from '@tarvelo/core';

/** The business shown in previews to someone not signed in, in Spanish. */
export const SAMPLE_BUSINESS: PrintedBusiness = {
  displayName: 'Estudio Andino Arquitectura',
  tagline: 'Diseño, construcción y remodelación',
  profession: 'Arquitectura y construcción',
  location: 'Av. Solano 4-12, Cuenca',
  phone: '+593 7 283 0415',
  emailContact: 'contacto@estudioandino.example',
};

/**
 * Not exported: callers reach it through `sampleBusiness`, which picks by language.
 */
const SAMPLE_BUSINESS_EN: PrintedBusiness = {
  displayName: 'Lone Oak Design & Build',
  tagline: 'Design, construction and remodeling',
  profession: 'Architecture and construction',
  location: '1420 Oak Ridge Dr, Austin, TX',
  phone: '+1 512 555 0148',
  emailContact: 'office@loneoakbuild.example',
};

/** The sample business in a language. */
export function sampleBusiness(language: LanguageCode): PrintedBusiness {
  // Spanish is the fallback, so a language added later would print Spanish until it gets a branch
  // here.
  return language === 'en' ? SAMPLE_BUSINESS_EN : SAMPLE_BUSINESS;
}

/** A kitchen-and-bathroom remodel: a few sections of building work, as users dictate them. */
export function sampleProforma(templateId: TemplateId, language: LanguageCode = 'es'): PrintedProforma {
  // The template id changes nothing in the content; it is passed through into the result.
  return language === 'en' ? englishSample(templateId) : spanishSample(templateId);
}

/**
 * The figures agree with the quantities in the texts, so change them together: 32 m² of tile at 12
 * is 384, 12 outlets at 45 are 540, 32 m² of porcelain at 46 are 1472 and 85 m² of paint at 5.5
 * are 467.5. The sections come to 714, 1225.5 and 3189.5, 5129 in all before the fee. The payment
 * percentages add up to 100.
 */
function spanishSample(templateId: TemplateId): PrintedProforma {
  // A new object on each call, so a caller that changes its copy does not affect the next preview.
  return {
    number: '2026-014',
    date: '2026-03-02T10:00:00.000Z',
    client: 'María Fernanda Ortega',
    location: 'Calle Larga 7-35, Cuenca',
    description:
      'Remodelación integral de cocina y baño principal: retiro de acabados existentes, ' +
      'nuevas instalaciones eléctricas y sanitarias, mampostería, revestimientos y pintura.',
    templateId,
    feePercentage: 10,
    extraFees: [],
    taxName: '',
    taxPercentage: null,
    sections: [
      {
        name: 'Demolición y preparación',
        items: [
          { description: 'Retiro de cerámica de pisos y paredes (32 m²)', value: 384 },
          { description: 'Desmontaje de muebles de cocina y sanitarios', value: 180 },
          { description: 'Desalojo de escombros en volqueta', value: 150 },
        ],
      },
      {
        name: 'Instalaciones',
        items: [
          { description: 'Punto eléctrico 110 V con cable concéntrico (12 u.)', value: 540 },
          { description: 'Tubería de agua fría y caliente PP-R', value: 420.5 },
          { description: 'Desagües de PVC de 2" y 4"', value: 265 },
        ],
      },
      {
        name: 'Acabados',
        items: [
          { description: 'Porcelanato 60 × 60 rectificado, incluye colocación (32 m²)', value: 1472 },
          { description: 'Mesón de cuarzo blanco con salpicadero', value: 1250 },
          { description: 'Pintura satinada en paredes y cielo raso (85 m²)', value: 467.5 },
        ],
      },
    ],
    paymentSchedule: [
      { label: 'Anticipo a la firma del contrato', percentage: 40 },
      { label: 'Instalaciones terminadas', percentage: 30 },
      { label: 'Entrega de obra', percentage: 30 },
    ],
    documentLanguage: 'es',
  };
}

// The same work and figures as the Spanish sample, as an English-speaking contractor writes it.
const ENGLISH_SECTIONS = [
  {
    name: 'Demolition and preparation',
    items: [
      'Remove floor and wall tile (345 sq ft)',
      'Take out kitchen cabinets and fixtures',
      'Debris haul-off, one dumpster',
    ],
  },
  {
    name: 'Electrical and plumbing',
    items: [
      '120 V outlets with new wiring (12 ea.)',
      'PEX hot and cold water lines',
      '2" and 4" PVC drain lines',
    ],
  },
  {
    name: 'Finishes',
    items: [
      '24 × 24 porcelain tile, installed (345 sq ft)',
      'White quartz countertop with backsplash',
      'Satin paint on walls and ceilings (915 sq ft)',
    ],
  },
];
/**
 * In the order of the Spanish payment schedule: the 40% deposit first, then the two payments of
 * 30%.
 */
const ENGLISH_MILESTONES = ['Deposit on signing', 'Rough-in complete', 'Final walkthrough'];

/**
 * Areas in the English texts are conversions of the metric ones (32 m² is about 345 sq ft, 85 m²
 * about 915), which is why the same values still fit.
 */
function englishSample(templateId: TemplateId): PrintedProforma {
  const spanish = spanishSample(templateId);
  // The spread comes first so that the members below override it. The `!` marks assume a
  // translation at each position: a fourth Spanish section would throw here, while an extra item
  // or milestone would end up with an undefined text.
  return {
    ...spanish,
    client: 'Jennifer Walsh',
    location: '2208 Maple Ave, Austin, TX',
    description:
      'Full remodel of the kitchen and main bathroom: removal of existing finishes, ' +
      'new electrical and plumbing, framing, tile and paint.',
    sections: spanish.sections.map((section, s) => ({
      name: ENGLISH_SECTIONS[s]!.name,
      items: section.items.map((item, i) => ({
        description: ENGLISH_SECTIONS[s]!.items[i]!,
        value: item.value,
      })),
    })),
    paymentSchedule: spanish.paymentSchedule.map((m, i) => ({
      label: ENGLISH_MILESTONES[i]!,
      percentage: m.percentage,
    })),
    documentLanguage: 'en',
  };
}
