/** Price buckets of a bid, each the price rounded down to its step and capped, in text with two decimals. */
export interface PriceBuckets {
  pbLg: string;
  pbMg: string;
  pbHg: string;
}

// Steps and caps in cents: low 0.50 up to 5, medium 0.10 up to 20, high 0.01 up to 20.
const GRANULARITIES = {
  pbLg: [50, 500],
  pbMg: [10, 2000],
  pbHg: [1, 2000],
} as const;

function bucket(cents: number, step: number, cap: number): string {
  const capped = Math.min(cents, cap);
  return (Math.floor(capped / step) * step / 100).toFixed(2);
}

/** The buckets of a price in currency units (cpm); a price that is not a positive number gives "0.00". */
export function priceBuckets(cpm: number): PriceBuckets {
  // Whole cents first: 0.29 * 100 is 28.999… in floating point.
  const cents = Number.isFinite(cpm) && cpm > 0 ? Math.floor(cpm * 100 + 1e-6) : 0;
  return {
    pbLg: bucket(cents, ...GRANULARITIES.pbLg),
    pbMg: bucket(cents, ...GRANULARITIES.pbMg),
    pbHg: bucket(cents, ...GRANULARITIES.pbHg),
  };
}
