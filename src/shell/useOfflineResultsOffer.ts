import { useEffect } from 'react';

import { useI18n } from '../i18n';
import { useServices } from '../online';
import { showAlert } from '../ui';

/**
 * Once signed in, asks once whether the results this phone kept without an account join it,
 * saying what declining means. Closing the app without an answer asks again next time.
 */
export function useOfflineResultsOffer(): void {
  const { history } = useServices();
  const { m, f } = useI18n();
  useEffect(() => {
    const { unclaimed, answerUnclaimed } = history;
    if (!unclaimed || !answerUnclaimed) return;
    let live = true;
    const answer = (bring: boolean) => () => {
      answerUnclaimed.call(history, bring).catch((error: unknown) => {
        console.warn(`[velkor] answering the results offer failed: ${(error as Error)?.message}`);
      });
    };
    unclaimed.call(history).then(
      (results) => {
        if (!live || results.length === 0) return;
        showAlert(m.profile.offerTitle, f(m.profile.offerText, { count: results.length }), [
          { text: m.profile.offerKeep, style: 'cancel', onPress: answer(false) },
          { text: m.profile.offerBring, onPress: answer(true) },
        ]);
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // Asked for each account's services once; a language change does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [history]);
}
