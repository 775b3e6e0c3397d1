import { usePreventRemove, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler } from 'react-native';

import { CRASH_PANEL_MS } from './derive';
import { useI18n } from '../../i18n';
import type { ExerciseDefinition } from '../../kernel/analysis';
import { useChat } from '../../online';
import { keepAwake, openAppSettings } from '../../platform';
import type { PoseCamera } from '../../pose';
import { leaveStep, useSessionValue, type MatchSession } from '../../session';
import { showAlert, useScreenOrientation } from '../../ui';

/**
 * What the session screen does besides drawing: the screen stays on and turned the exercise's
 * way, the camera is asked for, the opponent's messages count as read, the app going to the
 * background reaches the controller, the hardware back button and the browser's Back leave
 * through `leave`, and the stored result replaces the screen. Returns the leave operation, the
 * plain way back (for the screens around a match) and the camera button's action.
 */
export function useSessionDuties(
  session: MatchSession,
  exercise: ExerciseDefinition,
  camera: PoseCamera,
): { leave: () => void; back: () => void; allowCamera: () => void } {
  const router = useRouter();
  const { m } = useI18n();
  const { setActive } = useChat();
  const opponentId = useSessionValue(session, (view) => view.opponentId);
  const resultId = useSessionValue(session, (view) =>
    view.saveStatus === 'saved' ? view.result?.matchId : undefined,
  );
  const crashed = useSessionValue(session, (view) => view.feedback.game?.crashed === true);

  useEffect(() => keepAwake(), []);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      session.setAway(state === 'background'),
    );
    return () => subscription.remove();
  }, [session]);
  useScreenOrientation(exercise.camera.orientation);

  const { hasPermission, requestPermission } = camera;
  useEffect(() => {
    if (!hasPermission) void requestPermission();
  }, [hasPermission, requestPermission]);
  const allowCamera = useCallback(() => {
    void requestPermission().then((granted) => {
      // A failure to open the settings, thrown or rejected, is ignored.
      if (!granted)
        Promise.resolve()
          .then(openAppSettings)
          .catch(() => {});
    });
  }, [requestPermission]);

  useEffect(() => {
    if (!opponentId) return;
    setActive(opponentId);
    return () => setActive(null);
  }, [opponentId, setActive]);

  // A crash ends a practice game at once; its panel stays a moment so the player sees why.
  useEffect(() => {
    if (!resultId) return;
    const timer = setTimeout(
      () => router.replace({ pathname: '/results', params: { matchId: resultId } }),
      crashed ? CRASH_PANEL_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [resultId, crashed, router]);

  // While leaving has a rule (ask first, or end the match), a navigation that would remove the
  // screen (the browser's Back above all) is held and goes through `leave` instead.
  const guarded = useSessionValue(
    session,
    (view) => view.result === null && leaveStep(view.match) !== 'back',
  );
  const leaveRef = useRef(() => {});
  const allowRemove = usePreventRemove(guarded, () => leaveRef.current());

  const back = useCallback(() => {
    allowRemove();
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router, allowRemove]);

  const leave = useCallback(() => {
    const plain = () => {
      if (leaveStep(session.getSnapshot().match, true) === 'abort') session.abort();
      else back();
    };
    if (leaveStep(session.getSnapshot().match) !== 'confirm') {
      plain();
      return;
    }
    if (session.getSnapshot().online) {
      showAlert(m.session.leaveTitle, m.session.leaveMessage, [
        { text: m.session.stay, style: 'cancel' },
        { text: m.session.leave, style: 'destructive', onPress: plain },
      ]);
    } else {
      showAlert(m.session.stopTitle, m.session.stopMessage, [
        { text: m.session.keepGoing, style: 'cancel' },
        { text: m.session.stop, style: 'destructive', onPress: plain },
      ]);
    }
  }, [session, back, m]);

  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  return { leave, back, allowCamera };
}
