export type CueSeverity = 'warning' | 'info';

const SEVERITIES = {
  notVisible: 'warning',
  notVisibleFront: 'warning',
  showPlankFront: 'warning',
  getInPlank: 'info',
  goLower: 'warning',
  tooFast: 'warning',
  hipsSag: 'warning',
  hipsPike: 'warning',
  getOnBars: 'info',
  goDeeper: 'warning',
  kickUp: 'info',
  headToFloor: 'warning',
  getOnBar: 'info',
  lockOut: 'warning',
  fullHang: 'warning',
  chinOverBar: 'warning',
  lockArms: 'warning',
  straightBody: 'warning',
  raiseBody: 'warning',
  pressUp: 'info',
  sitUpright: 'warning',
  liftLegs: 'warning',
} as const satisfies Record<string, CueSeverity>;

export type CueCode = keyof typeof SEVERITIES;

/** A short instruction to the athlete; `code` is a key of the catalog group `cues`. */
export interface Cue {
  code: CueCode;
  severity: CueSeverity;
}

/** Every cue with its one fixed severity, so no analyzer can raise a cue with the wrong one. */
export const CUES = Object.fromEntries(
  Object.entries(SEVERITIES).map(([code, severity]) => [code, Object.freeze({ code, severity })]),
) as { readonly [C in CueCode]: Readonly<Cue> & { code: C } };

export const CUE_CODES = Object.keys(SEVERITIES) as CueCode[];
