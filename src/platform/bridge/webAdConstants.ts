/** Placement and slot constants of the web container's ads, published process-wide. */
export const webAdConstants = {
  AD_BOTTOM_FLOAT_PLACEMENT: 0x02,
  AD_CENTER_FLOAT_PLACEMENT: 0x10,
  AD_BOTTOM_INNER_FLOAT_PLACEMENT: 0x20,
  SSUIVideoBannerS: 'F243',
  SSUIVideoBannerM: 'F244',
  SSUIVideoReward: 'J245',
  SSUIVideoInterstitial: 'B229',
} as const;

Object.assign(globalThis, webAdConstants);
