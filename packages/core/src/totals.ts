// The totals of a proforma. The app's table and the backend's PDFs both use these,
// so the order of additions and the one rounding step must stay exactly as they are.

export interface PricedItem {
  readonly value: number;
}

export interface PricedSection {
  readonly items: readonly PricedItem[];
}

/** Extra fees are objects of the backend's making; only "value" takes part in the totals. */
export type ExtraFee = Readonly<Record<string, unknown>>;

export interface PricedProforma {
  readonly sections: readonly PricedSection[];
  readonly feePercentage: number;
  readonly extraFees: readonly ExtraFee[];
  /** The tax rate in percent, or none; absent is none. */
  readonly taxPercentage?: number | null;
}

export const DEFAULT_FEE_PERCENTAGE = 10;

export function sectionSubtotal(section: PricedSection): number {
  let sum = 0.0;
  for (const item of section.items) sum += item.value;
  return sum;
}

export function materialsOf(proforma: Pick<PricedProforma, 'sections'>): number {
  let sum = 0.0;
  for (const section of proforma.sections) sum += sectionSubtotal(section);
  return sum;
}

/** Sum of the extra fees' "value"; a missing or null value adds 0, any other kind is an error. */
export function extraFeesOf(extraFees: readonly ExtraFee[]): number {
  let sum = 0.0;
  for (const fee of extraFees) {
    const value = fee['value'];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number') {
      throw new TypeError(`extra fee "value" must be a number, got ${JSON.stringify(value)}`);
    }
    sum += value;
  }
  return sum;
}

/** Halves go away from zero (Math.round sends -0.5 towards +infinity). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The design and site-supervision fee, extra fees included, in whole dollars. */
export function designOf(proforma: PricedProforma): number {
  const feePart = (proforma.feePercentage / 100) * materialsOf(proforma);
  return roundHalfAwayFromZero(feePart + extraFeesOf(proforma.extraFees));
}

/** Hundredths of a percent in a whole: a rate has at most two decimals. */
const RATE_SCALE = 100;
const CENTS_PER_UNIT_RATE = 100 * RATE_SCALE;

/**
 * A rate times an amount in cents, rounded to a cent, half away from zero. Worked in whole
 * numbers: a double would put 0.125 × 0.10 a hair below the half. The amount is split so that
 * no product passes 2^53 for any amount the wire allows.
 */
function taxCents(rate: number, cents: number): number {
  const sign = Math.sign(rate) * Math.sign(cents);
  const [r, c] = [Math.abs(Math.round(rate * RATE_SCALE)), Math.abs(cents)];
  const whole = Math.floor(c / CENTS_PER_UNIT_RATE);
  const rest = r * (c - whole * CENTS_PER_UNIT_RATE);
  const restCents = Math.floor(rest / CENTS_PER_UNIT_RATE);
  const half = 2 * (rest - restCents * CENTS_PER_UNIT_RATE) >= CENTS_PER_UNIT_RATE ? 1 : 0;
  // `|| 0`: no tax is 0, never -0.
  return sign * (r * whole + restCents + half) || 0;
}

/** The tax on materials and design, to the cent (half away from zero); 0 with no tax. */
export function taxOf(proforma: PricedProforma): number {
  const rate = proforma.taxPercentage;
  if (rate === undefined || rate === null || rate === 0) return 0;
  const base = materialsOf(proforma) + designOf(proforma);
  return taxCents(rate, roundHalfAwayFromZero(base * 100)) / 100;
}

/** What the tax line is called: "IVA 15 %", "Sales tax 8.25 %"; "Impuesto" when it has no name. */
export function taxLabel(name: string, percentage: number): string {
  return `${name.trim() || 'Impuesto'} ${Number(percentage.toFixed(2))} %`;
}

export function totalOf(proforma: PricedProforma): number {
  return materialsOf(proforma) + designOf(proforma) + taxOf(proforma);
}

/**
 * The fee percentage that gives a design amount: the amount less the extra fees,
 * as a share of the materials, kept to four decimals; 0 when nothing is left.
 * Callers must check that the materials are above 0.
 */
export function feePercentageForDesignAmount(amount: number, materials: number, extras: number): number {
  const base = amount - extras;
  const percentage = base <= 0 ? 0 : (base / materials) * 100;
  return Number(percentage.toFixed(4));
}
