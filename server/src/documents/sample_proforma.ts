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
  return language === 'en' ? SAMPLE_BUSINESS_EN : SAMPLE_BUSINESS;
}

/** A kitchen-and-bathroom remodel: a few sections of building work, as users dictate them. */
export function sampleProforma(templateId: TemplateId, language: LanguageCode = 'es'): PrintedProforma {
  return language === 'en' ? englishSample(templateId) : spanishSample(templateId);
}

function spanishSample(templateId: TemplateId): PrintedProforma {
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

function englishSample(templateId: TemplateId): PrintedProforma {
  return {
    number: '2026-014',
    date: '2026-03-02T10:00:00.000Z',
    client: 'Jennifer Walsh',
    location: '2208 Maple Ave, Austin, TX',
    description:
      'Full remodel of the kitchen and main bathroom: removal of existing finishes, ' +
      'new electrical and plumbing, framing, tile and paint.',
    templateId,
    feePercentage: 10,
    extraFees: [],
    taxName: '',
    taxPercentage: null,
    sections: [
      {
        name: 'Demolition and preparation',
        items: [
          { description: 'Remove floor and wall tile (345 sq ft)', value: 384 },
          { description: 'Take out kitchen cabinets and fixtures', value: 180 },
          { description: 'Debris haul-off, one dumpster', value: 150 },
        ],
      },
      {
        name: 'Electrical and plumbing',
        items: [
          { description: '120 V outlets with new wiring (12 ea.)', value: 540 },
          { description: 'PEX hot and cold water lines', value: 420.5 },
          { description: '2" and 4" PVC drain lines', value: 265 },
        ],
      },
      {
        name: 'Finishes',
        items: [
          { description: '24 × 24 porcelain tile, installed (345 sq ft)', value: 1472 },
          { description: 'White quartz countertop with backsplash', value: 1250 },
          { description: 'Satin paint on walls and ceilings (915 sq ft)', value: 467.5 },
        ],
      },
    ],
    paymentSchedule: [
      { label: 'Deposit on signing', percentage: 40 },
      { label: 'Rough-in complete', percentage: 30 },
      { label: 'Final walkthrough', percentage: 30 },
    ],
    documentLanguage: 'en',
  };
}
