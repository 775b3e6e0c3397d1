/*
 * Checks how raw route parameters become session inputs: which ones give no session at all, and
 * which bad values fall back to a default.
 */
import { sessionInputs } from './sessionInputs';

describe('session route inputs', () => {
  it('an unknown exercise, or a friendly match with no challenge, gives no session', () => {
    expect(sessionInputs({ exerciseId: 'juggling' })).toBeNull();
    expect(sessionInputs({})).toBeNull();
    expect(sessionInputs({ exerciseId: 'pushup', mode: 'friendly' })).toBeNull();
    expect(sessionInputs({ exerciseId: 'pushup', mode: 'friendly', matchId: '' })).toBeNull();
  });

  // Unknown time controls become 'bullet' and unknown modes 'practice'. When a parameter is
  // repeated and arrives as a list, its first value counts, so ['rapid', 'blitz'] gives 'rapid'.
  it.each([
    [{ timeControl: 'blitz' }, 'blitz', 'practice'],
    [{ timeControl: 'nonsense' }, 'bullet', 'practice'],
    [{}, 'bullet', 'practice'],
    [{ mode: 'ranked' }, 'bullet', 'ranked'],
    [{ mode: 'tournament' }, 'bullet', 'practice'],
    [{ timeControl: ['rapid', 'blitz'], mode: ['ranked', 'practice'] }, 'rapid', 'ranked'],
  ])('%j → %s, %s', (params, timeControlId, mode) => {
    expect(sessionInputs({ exerciseId: 'pushup', ...params })).toMatchObject({
      timeControlId,
      mode,
      challenge: null,
    });
  });

  // A challenge survives bad details: an expiry that is not a number becomes 0, a missing opponent
  // an empty string, and an unknown role 'sent'.
  it.each([
    [
      { expiresAt: '1700000060000', opponent: 'sara', role: 'received' },
      1700000060000,
      'sara',
      'received',
    ],
    [{ expiresAt: 'soon' }, 0, '', 'sent'],
    [{ role: 'nobody' }, 0, '', 'sent'],
  ])('a friendly challenge %j', (params, expiresAt, opponent, role) => {
    expect(
      sessionInputs({ exerciseId: 'pushup', mode: 'friendly', matchId: 'm9', ...params })
        ?.challenge,
    ).toEqual({ matchId: 'm9', expiresAt, opponent, role });
  });

  // The mode decides, so a stray match id doesn't turn a ranked match into a challenge.
  it('a match id outside a friendly match is no challenge', () => {
    expect(
      sessionInputs({ exerciseId: 'pushup', mode: 'ranked', matchId: 'm9' })?.challenge,
    ).toBeNull();
  });
});
