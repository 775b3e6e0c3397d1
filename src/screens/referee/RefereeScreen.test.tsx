/*
 * Checks that the referee screen can show either the phone's or the server's verdicts for the same
 * frames, and hides that choice when the server gave none. `showReferee` stores one match with its
 * trace and, unless told otherwise, the server's verdicts; `kinds` reduces the drawn rows to plain
 * words, so the two judgements can be compared in either language.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { RefereeScreen, type Judge } from './RefereeScreen';
import { pushupTrace } from './testing/pushupTrace';
import { en, fa, type LocaleId } from '../../i18n';
import { makeResult } from '../../kernel/progress/testing/testResults';
import { packTrace } from '../../kernel/trace';
import { renderScreen } from '../testing/renderScreen';

const CATALOGS = { fa, en };
/**
 * The phone's verdicts here are counted, rejected, counted; the server's below differ on the last
 * two, so the expected lists show which set is drawn.
 */
const trace = pushupTrace();
// The server saw the shallow push-up as a full one and the last as too shallow.
const serverVerdicts = trace.verdicts.map((v, i) => ({
  ...v,
  kind: i === 2 ? ('rejected' as const) : ('counted' as const),
}));

/**
 * `withServer` false leaves the key out, as for a match only the phone judged.
 */
async function showReferee(locale: LocaleId, judge?: Judge, withServer = true) {
  const result = {
    ...makeResult({ id: 'm-recount' }),
    trace: packTrace(trace),
    recount: { phone: 2, server: 4 },
    ...(withServer ? { serverVerdicts } : {}),
  };
  await renderScreen(
    '/referee',
    'referee',
    () => <RefereeScreen matchId="m-recount" judge={judge} />,
    { settings: { locale }, history: [result] },
  );
}

/** Each verdict row's word: counted or not. */
const kinds = (locale: LocaleId) =>
  [0, 1, 2].map((i) => {
    // `getByTestId` throws on a missing row, so 'rejected' means a drawn row without the counted
    // word.
    const row = within(screen.getByTestId(`verdict-${i}`));
    return row.queryByText(CATALOGS[locale].referee.counted) ? 'counted' : 'rejected';
  });

describe("the referee's choice of judgement", () => {
  it.each(['fa', 'en'] as const)(
    'opens on the server’s and goes back to the phone’s (%s)',
    async (locale) => {
      const m = CATALOGS[locale];
      await showReferee(locale, 'server');
      const server = screen.getByLabelText(m.referee.serverJudge);
      expect(server.props.accessibilityState).toEqual({ checked: true });
      expect(kinds(locale)).toEqual(['counted', 'counted', 'rejected']);
      await act(async () => {
        fireEvent.press(screen.getByLabelText(m.referee.phoneJudge));
      });
      expect(kinds(locale)).toEqual(['counted', 'rejected', 'counted']);
      expect(screen.getByLabelText(m.referee.phoneJudge).props.accessibilityState).toEqual({
        checked: true,
      });
    },
  );

  it('is not offered when only the phone judged', async () => {
    await showReferee('en', 'server', false);
    // The rows must be up before the absence check, which would also pass while the trace is still
    // loading.
    expect(await screen.findByTestId('verdict-0')).toBeTruthy();
    expect(screen.queryByTestId('referee-judge')).toBeNull();
    expect(kinds('en')).toEqual(['counted', 'rejected', 'counted']);
  });
});
