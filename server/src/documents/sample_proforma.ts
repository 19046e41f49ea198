import type { PrintedBusiness, PrintedProforma } from './document_model';
import type { TemplateId } from '@tarvelo/core';

/** The business shown in previews to someone not signed in. */
export const SAMPLE_BUSINESS: PrintedBusiness = {
  displayName: 'Estudio Andino Arquitectura',
  tagline: 'Diseño, construcción y remodelación',
  profession: 'Arquitectura y construcción',
  location: 'Av. Solano 4-12, Cuenca',
  phone: '+593 7 283 0415',
  emailContact: 'contacto@estudioandino.example',
};

/** A kitchen-and-bathroom remodel: a few sections of building work, as users dictate them. */
export function sampleProforma(templateId: TemplateId): PrintedProforma {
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
  };
}
