/*
 * Drives the challenge route through a small router with a stubbed social service and real stores
 * around it. Each test renders the route for the friend sara, reads the preselected movement and
 * competition or presses the send button, and then looks at the service call, the error line or
 * the route that follows. The friends and session routes are plain texts, so finding "session" on
 * screen means the navigation took place.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ChallengeRoute from '../../app/challenge/[userId]';
import { en, timeControlText } from '../../i18n';
import { getExercise } from '../../kernel/analysis';
import type { FriendRecord, SocialService } from '../../services';
import { createTestStores, ME } from '../../shell/testing/testStores';

// The shell's index carries the root layout, which preloads the pose engine.
jest.mock('../../pose', () => ({ preloadPoseEngine: jest.fn() }));

/**
 * The online flag is the one thing that varies, as it decides whether sending is allowed.
 */
const sara = (online: boolean): FriendRecord => ({
  userId: 'u-sara',
  username: 'sara',
  state: 'friend',
  online,
});

/**
 * Callers pass just the service methods their case needs. The URL matters as much as the stubs,
 * because the route reads the friend's id and the optional first choice from it.
 */
async function renderChallenge(social: Partial<SocialService>, initialUrl = '/challenge/u-sara') {
  const tree = await createTestStores({ user: ME, social });
  await renderRouter(
    {
      // The providers sit in the layout, so they stay mounted when the challenge is replaced by
      // the session.
      _layout: () => (
        <tree.Providers>
          <Slot />
        </tree.Providers>
      ),
      index: () => <Text>friends</Text>,
      'challenge/[userId]': ChallengeRoute,
      'session/[exerciseId]': () => <Text>session</Text>,
    },
    { initialUrl },
  );
  // Lets promises that are already resolved, such as the stubbed friend list, update the screen
  // before the first assertion.
  await act(async () => {});
}

/**
 * The label may match anywhere in the radio's accessible name, and a radio that exists but is
 * unchecked yields false.
 */
const selected = (name: string) =>
  screen.queryByRole('radio', { name: new RegExp(name), checked: true }) !== null;

describe('the challenge screen', () => {
  it('takes the first competition of the movement chosen', async () => {
    await renderChallenge({ listFriends: async () => [sara(true)] });
    expect(screen.getByText('Fight sara')).toBeTruthy();
    // Read from the catalog, so the test holds when a movement's competitions are reordered.
    const first = (id: string) => timeControlText(en, getExercise(id)!.competitions[0]).label;
    expect(selected(first('pushup'))).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: /Zivova Zovi/ }));
    expect(selected(first('flappy'))).toBe(true);
  });

  // A null competition stands for the first one the catalog lists for the expected movement. In
  // the second row pullup is kept and only "flight" is dropped; in the third "squat" is not in the
  // catalog, so the choice falls back to pushup.
  it.each([
    ['the movement and competition of a repeat', 'pullup', 'rapid', 'pullup', 'rapid'],
    ['the first competition for one the movement lacks', 'pullup', 'flight', 'pullup', null],
    ['the first movement for an unknown one', 'squat', 'flight', 'pushup', null],
  ])('starts with %s', async (_name, exerciseId, timeControl, movement, competition) => {
    const challengeFriend = jest.fn(async () => ({ matchId: 'm1', expiresAt: 1234 }));
    await renderChallenge(
      { listFriends: async () => [sara(true)], challengeFriend },
      `/challenge/u-sara?exerciseId=${exerciseId}&timeControl=${timeControl}`,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Send fight request' }));
    expect(await screen.findByText('session')).toBeTruthy();
    expect(challengeFriend).toHaveBeenCalledWith(
      'u-sara',
      movement,
      competition ?? getExercise(movement)!.competitions[0],
    );
  });

  it('sends the choice and replaces itself by the waiting session', async () => {
    const challengeFriend = jest.fn(async () => ({ matchId: 'm1', expiresAt: 1234 }));
    await renderChallenge({ listFriends: async () => [sara(true)], challengeFriend });
    await fireEvent.press(screen.getByRole('button', { name: 'Send fight request' }));
    expect(await screen.findByText('session')).toBeTruthy();
    expect(challengeFriend).toHaveBeenCalledWith('u-sara', 'pushup', 'bullet');
    // Search parameters are strings, so the number 1234 from the service arrives as '1234'.
    expect(screen).toHaveSearchParams({
      exerciseId: 'pushup',
      timeControl: 'bullet',
      mode: 'friendly',
      matchId: 'm1',
      expiresAt: '1234',
      opponent: 'sara',
      role: 'sent',
    });
  });

  // The first message is in capitals to show that the offline check ignores case; the second lacks
  // the word and gets the general text.
  it.each([
    ['Friend is OFFLINE', 'sara is offline now.'],
    ['Request timed out after 8000 ms', 'Could not send the fight request.'],
  ])('a send refused with %j shows %j and may be tried again', async (message, text) => {
    const challengeFriend = jest.fn(async () => {
      throw new Error(message);
    });
    await renderChallenge({ listFriends: async () => [sara(true)], challengeFriend });
    await fireEvent.press(screen.getByRole('button', { name: 'Send fight request' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The button is disabled while a request runs, so this shows that a failure releases it again.
    expect(
      screen.getByRole('button', { name: 'Send fight request' }).props.accessibilityState.disabled,
    ).toBe(false);
  });

  it('cannot send to a friend known to be offline', async () => {
    const challengeFriend = jest.fn();
    await renderChallenge({ listFriends: async () => [sara(false)], challengeFriend });
    // The notice is there before any press, since it comes from the friend's record and not from a
    // failed request.
    expect(screen.getByText('sara is offline now.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Send fight request' }));
    expect(challengeFriend).not.toHaveBeenCalled();
  });
});
