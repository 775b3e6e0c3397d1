/*
 * Turns the link's text parameters into typed props: a `verdict` that is present becomes a number,
 * and a `judge` other than 'server' means 'phone'.
 */
import { useLocalSearchParams } from 'expo-router';

import { RefereeScreen } from '../screens/referee';

export default function RefereeRoute() {
  const { matchId, userId, verdict, judge } = useLocalSearchParams<{
    matchId?: string;
    userId?: string;
    verdict?: string;
    judge?: string;
  }>();
  return (
    <RefereeScreen
      matchId={matchId}
      userId={userId}
      verdict={verdict === undefined ? undefined : Number(verdict)}
      judge={judge === 'server' ? 'server' : 'phone'}
    />
  );
}
