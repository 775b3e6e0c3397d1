/*
 * Checks that every cue sits under its own code, that there are 22, and which five are mere
 * information.
 */
import { CUE_CODES, CUES } from './cues';

describe('cues', () => {
  it('gives each code its one fixed severity', () => {
    const info = CUE_CODES.filter((code) => CUES[code].severity === 'info');
    expect(info).toEqual(['getInPlank', 'getOnBars', 'kickUp', 'getOnBar', 'pressUp']);
    expect(CUE_CODES).toHaveLength(22);
    for (const code of CUE_CODES) expect(CUES[code].code).toBe(code);
  });
});
