/*
 * Pins the text, path and kind made from each notice code, in English and in Persian, where names
 * must be isolated. Notices are built by hand with numeric codes and loosely typed content, so the
 * cases also cover missing and wrongly typed fields. The closing table lists notices that must
 * yield null.
 */
import { describeNotice } from './describeNotice';
import { getI18n } from '../i18n';
import type { Notice } from '../online';

/**
 * The sender defaults to empty text, which counts as no sender; only the friend notices need one.
 */
const notice = (code: number, content: Record<string, unknown>, senderId = ''): Notice => ({
  code,
  content,
  senderId,
});

/**
 * One left-to-right and one right-to-left language, because filling in a name differs between
 * them.
 */
const en = getI18n('en');
const fa = getI18n('fa');

describe('describeNotice', () => {
  it('describes a friend request and an acceptance', () => {
    expect(describeNotice(notice(-2, { username: 'sara' }, 'u2'), en)).toEqual({
      kind: 'friendRequest',
      userId: 'u2',
      username: 'sara',
      title: 'sara wants to be your friend',
      body: 'Open Friends to accept.',
      path: '/friends',
    });
    // The space in 'u 2' proves that the id is encoded in the path: it becomes u%202.
    expect(describeNotice(notice(-3, { username: 'sara' }, 'u 2'), en)).toMatchObject({
      kind: 'friendAccepted',
      title: 'sara accepted your friend request',
      body: 'You can challenge them to a 1v1 now.',
      path: '/player/u%202',
    });
  });

  it('describes a challenge with the exercise and competition names', () => {
    const content = { userId: 'u2', username: 'sara', exercise: 'pushup', timeControl: 'blitz' };
    expect(describeNotice(notice(100, content), en)).toEqual({
      kind: 'challenge',
      userId: 'u2',
      username: 'sara',
      title: 'sara challenges you to a fight!',
      body: `${en.m.exercises.pushup.name} · ${en.m.timeControls.blitz.label}`,
      path: '/',
    });
    // In Persian the name is isolated in the sentence, and an unknown movement keeps its id.
    const persian = describeNotice(notice(100, { ...content, exercise: 'yoga' }), fa);
    // Compares with the catalog's own line first; the next check then pins the isolate characters
    // themselves, U+2068 before the name and U+2069 after it.
    expect(persian?.title).toBe(fa.f(fa.m.challenge.incoming, { username: 'sara' }));
    expect(persian?.title).toContain('\u2068sara\u2069');
    expect(persian?.body).toMatch(/^\u2068yoga\u2069، /);
  });

  it('describes a chat message with the name encoded in its path', () => {
    expect(
      describeNotice(notice(102, { userId: 'u2', username: 'Ali Reza', text: 'gg' }), en),
    ).toEqual({
      kind: 'message',
      userId: 'u2',
      username: 'Ali Reza',
      title: 'New message from Ali Reza',
      body: 'gg',
      path: '/chat/u2?username=Ali%20Reza',
    });
    // Only the user id is required of a message: the absent name and the numeric text both fall
    // back to empty text instead of dropping the notice.
    expect(describeNotice(notice(102, { userId: 'u2', text: 7 }), en)).toMatchObject({
      username: '',
      body: '',
      path: '/chat/u2?username=',
    });
  });

  it('describes a match a stop made void', () => {
    expect(
      describeNotice(notice(103, { userId: 'u2', username: 'sara', matchId: 'm' }), fa),
    ).toEqual({
      kind: 'matchInterrupted',
      userId: 'u2',
      username: 'sara',
      title: 'تک‌به‌تک تو با \u2068sara\u2069 قطع شد',
      body: fa.m.notices.matchInterruptedText,
      path: '/',
    });
  });

  // Most rows lack a field their code requires; the decline (101) and the unknown code -9 have no
  // case of their own and give null whatever they carry.
  it.each([
    ['a friend request without a name', notice(-2, {}, 'u2')],
    ['a friend request without a sender', notice(-2, { username: 'sara' })],
    ['a challenge without a user id', notice(100, { username: 'sara' })],
    ['a chat without a user id', notice(102, { text: 'hi' })],
    ['a decline', notice(101, { matchId: 'm' })],
    ['an interrupted match without the opponent', notice(103, { matchId: 'm' })],
    ['an unknown code', notice(-9, { username: 'x' }, 'u')],
  ])('gives nothing for %s', (_label, n) => {
    expect(describeNotice(n, en)).toBeNull();
  });
});
