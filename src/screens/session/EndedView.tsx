/*
 * Decides whether a session ended with no result to show, and draws the screen for that case.
 * useEnded reduces the session view to one reason or null; EndedView takes the reason and offers
 * either another try at saving or just the way back.
 */
import { StatusView } from './StatusView';
import { useI18n } from '../../i18n';
import { useSessionValue, type MatchSession, type UnplayedReason } from '../../session';
import { AppText, Button } from '../../ui';

/** How a session ended when it leaves no result to show. */
export type Ended = UnplayedReason | 'saveFailed';

/**
 * An unplayed reason wins over a failed save. Null means neither holds, so EndedView has nothing
 * to say.
 */
export function useEnded(session: MatchSession): Ended | null {
  return useSessionValue(
    session,
    (view) => view.unplayed ?? (view.saveStatus === 'failed' ? 'saveFailed' : null),
  );
}

/** A match that never started, or a result that could not be stored: said, with the way on. */
export function EndedView({
  ended,
  session,
  back,
}: {
  ended: Ended;
  session: MatchSession;
  back: () => void;
}) {
  const { m } = useI18n();
  if (ended === 'saveFailed') {
    return (
      <StatusView
        icon="content-save-alert-outline"
        iconColor="danger"
        heading={m.session.saveFailed}
        testID="save-failed"
      >
        <Button label={m.session.saveRetry} icon="sync" large onPress={session.retrySave} />
        <Button label={m.session.leaveUnsaved} variant="ghost" onPress={back} />
      </StatusView>
    );
  }
  // 'saveFailed' has returned above, so the lookup needs a heading only for the unplayed reasons;
  // a new reason needs its own key here.
  const heading = {
    opponentLeft: m.session.unplayedOpponentLeft,
    connectionLost: m.session.unplayedConnectionLost,
    stopped: m.session.unplayedStopped,
  }[ended];
  return (
    <StatusView icon="flag-off" heading={heading} testID="match-unplayed">
      <AppText variant="body" color="textMuted" center>
        {m.session.unplayedNote}
      </AppText>
      <Button label={m.common.back} variant="secondary" onPress={back} />
    </StatusView>
  );
}
