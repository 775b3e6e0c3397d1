import { sessionInputs } from './sessionInputs';

describe('session route inputs', () => {
  it('an unknown exercise gives no session', () => {
    expect(sessionInputs({ exerciseId: 'juggling' })).toBeNull();
    expect(sessionInputs({})).toBeNull();
  });

  it.each([
    [{ timeControl: 'blitz' }, 'blitz', 'practice'],
    [{ timeControl: 'nonsense' }, 'bullet', 'practice'],
    [{}, 'bullet', 'practice'],
    [{ mode: 'ranked' }, 'bullet', 'ranked'],
    [{ mode: 'tournament' }, 'bullet', 'practice'],
    [{ timeControl: ['rapid', 'blitz'], mode: 'friendly' }, 'rapid', 'friendly'],
  ])('%j → %s, %s', (params, timeControlId, mode) => {
    expect(sessionInputs({ exerciseId: 'pushup', ...params })).toMatchObject({
      timeControlId,
      mode,
      challenge: null,
    });
  });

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

  it('a challenge needs mode friendly and a match id', () => {
    expect(
      sessionInputs({ exerciseId: 'pushup', mode: 'ranked', matchId: 'm9' })?.challenge,
    ).toBeNull();
    expect(sessionInputs({ exerciseId: 'pushup', mode: 'friendly' })?.challenge).toBeNull();
  });
});
