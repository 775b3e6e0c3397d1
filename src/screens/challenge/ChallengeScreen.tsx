/*
 * Lets the player pick a movement and one of its competitions and sends them to a friend as a
 * fight request. The route's values set the first choice; after that local state holds it, and
 * changing the movement resets the competition so that the pair stays valid. Sending goes through
 * the challenges hook: success replaces this screen with the session, failure puts a message above
 * the button. The friend list supplies the current name, picture and online state.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeControlText, useI18n } from '../../i18n';
import { getExercise, listExercises } from '../../kernel/analysis';
import { useChallenges, useFriends, useServices } from '../../online';
import { challengeRoute } from '../../shell';
import { AppText, Avatar, Button, colors, haptics, OptionCard, spacing, useAvatar } from '../../ui';
import { BackButton, ScrollScreen } from '../common';
import { MovementChips } from './MovementChips';

/**
 * Gives an empty id, which matches no card, when the movement is unknown or has no competition.
 */
const firstCompetition = (exerciseId: string) => getExercise(exerciseId)?.competitions[0] ?? '';

/** The movement and competition asked for (a repeat of a match), when the catalog has them. */
function initialChoice(exerciseId?: string, timeControlId?: string) {
  // A missing or unknown id falls back to the first movement, so the catalog must hold at least
  // one.
  const exercise = getExercise(exerciseId ?? '') ?? listExercises()[0];
  // The competition is looked up in the movement finally used, not in the one asked for. Pullup
  // with "flight" gives pullup's first competition, while an unknown movement with "bullet"
  // becomes pushup and keeps "bullet".
  const competition = exercise.competitions.find((id) => id === timeControlId);
  return { exerciseId: exercise.id, timeControlId: competition ?? exercise.competitions[0] };
}

/** Composes a fight request to a friend: a movement and a competition. */
export function ChallengeScreen({
  userId,
  username: routeName,
  exerciseId: askedExercise,
  timeControlId: askedTimeControl,
}: {
  userId: string;
  /**
   * Stands in for the friend's name while the list is loading or when it has no such friend.
   */
  username?: string;
  /** Chosen at first, as when challenging again after a match. */
  exerciseId?: string;
  timeControlId?: string;
}) {
  const { m, f, dir } = useI18n();
  const t = m.challenge;
  const router = useRouter();
  const { social } = useServices();
  const { friends } = useFriends();
  const { send } = useChallenges();
  // Undefined both before the list has loaded and when the user is not in it.
  const friend = friends?.find((record) => record.userId === userId);
  const username = friend?.username ?? routeName ?? '';
  const image = useAvatar(social, userId, friend?.avatarAt);
  // The initialiser runs on the first render only, so later changes to the route's values don't
  // overwrite what the player has picked.
  const [initial] = useState(() => initialChoice(askedExercise, askedTimeControl));
  const [exerciseId, setExerciseId] = useState<string>(initial.exerciseId);
  const [timeControlId, setTimeControlId] = useState<string>(initial.timeControlId);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only a friend on record as offline blocks sending. While the record is missing the button
  // stays enabled and the request itself decides.
  const offline = friend !== undefined && !friend.online;
  const offlineText = f(t.offline, { username });

  const chooseMovement = (id: string) => {
    haptics.select();
    setExerciseId(id);
    // The old competition may not exist for the new movement; keeping it would leave no card
    // selected and send a pair that doesn't match.
    setTimeControlId(firstCompetition(id));
    setError(null);
  };

  const submit = async () => {
    setError(null);
    // Disables the button, so a second tap cannot send another request while this one is pending.
    setSending(true);
    try {
      const agreed = await send({ userId, username }, exerciseId, timeControlId);
      // Replacing, not pushing, keeps the composer out of the back history. `sending` stays true
      // here, so the button remains disabled until the screen is gone.
      router.replace(challengeRoute(agreed, username, 'sent'));
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      // A friend may go offline after the list was read. A failure that mentions it, in upper or
      // lower case, gets the same text as the known offline state; other failures get the general
      // one.
      setError(/offline/i.test(message) ? offlineText : t.sendError);
      setSending(false);
    }
  };

  // The outcome of the last attempt takes precedence over the friend's offline notice.
  const errorLine = error ?? (offline ? offlineText : null);
  return (
    <ScrollScreen
      top={
        <View style={[styles.top, dir]}>
          <BackButton fallback="/friends" />
          {friend ? (
            <Avatar image={image} name={username} size={56} online={friend.online} />
          ) : null}
        </View>
      }
      bottom={
        <>
          {errorLine ? (
            <AppText
              color="danger"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              testID="challenge-error"
              center
            >
              {errorLine}
            </AppText>
          ) : null}
          <Button
            label={t.send}
            icon="sword-cross"
            variant="versus"
            large
            disabled={sending || offline}
            onPress={() => void submit()}
          />
        </>
      }
    >
      <View style={styles.titles}>
        <AppText variant="title" accessibilityRole="header" start>
          {f(t.title, { username })}
        </AppText>
        <AppText color="textMuted" start>
          {f(t.subtitle, { username })}
        </AppText>
      </View>

      <AppText variant="heading" accessibilityRole="header" start>
        {t.movement}
      </AppText>
      <MovementChips chosen={exerciseId} onChoose={chooseMovement} />

      <AppText variant="heading" accessibilityRole="header" start>
        {t.competition}
      </AppText>
      <View accessibilityRole="radiogroup" style={styles.cards}>
        {(getExercise(exerciseId)?.competitions ?? []).map((id) => {
          const text = timeControlText(m, id);
          return (
            <OptionCard
              key={id}
              title={text.label}
              subtitle={text.description}
              icon={exerciseId === 'flappy' ? 'bird' : 'timer-outline'}
              iconColor={exerciseId === 'flappy' ? colors.game : colors.accent}
              selected={id === timeControlId}
              onPress={() => {
                // Sets the competition alone; the movement stays as it is.
                haptics.select();
                setTimeControlId(id);
              }}
            />
          );
        })}
      </View>
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { gap: spacing.xs },
  cards: { gap: spacing.sm },
});
