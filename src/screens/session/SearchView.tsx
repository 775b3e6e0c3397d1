import { SearchElapsed } from './SearchElapsed';
import { StatusView } from './StatusView';
import { useI18n } from '../../i18n';
import { useSessionValue, type MatchSession } from '../../session';
import { AppText, Button } from '../../ui';

/**
 * The wait for a ranked opponent: how long it has run, how far apart the ratings may be, a
 * wider range at once for the player who would rather not wait, and the way back out.
 */
export function SearchView({
  session,
  competition,
  back,
}: {
  session: MatchSession;
  competition: string;
  back: () => void;
}) {
  const { m, f } = useI18n();
  const gap = useSessionValue(session, (view) => view.searchGap);
  return (
    <StatusView
      icon="sword-cross"
      iconColor="opponent"
      heading={m.online.searching}
      testID="searching"
    >
      <AppText variant="heading" color="textMuted" center>
        {competition}
      </AppText>
      <SearchElapsed widens={gap !== 0} />
      {gap === null ? null : (
        <AppText variant="bodyBold" center testID="search-range">
          {gap === 0 ? m.online.searchAnyRating : f(m.online.searchRange, { gap })}
        </AppText>
      )}
      {gap ? (
        <Button
          label={m.online.widenSearch}
          variant="secondary"
          onPress={() => session.widenSearch()}
        />
      ) : null}
      <Button label={m.online.cancelSearch} variant="secondary" onPress={back} />
    </StatusView>
  );
}
