/*
 * Builds the session's inputs from the route parameters and redirects home when sessionInputs
 * yields none, so the screen always receives inputs.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { SessionScreen } from '../../screens/session';
import { sessionInputs, type SessionParams } from '../../session';

export default function SessionRoute() {
  const inputs = sessionInputs(useLocalSearchParams<SessionParams>());
  if (!inputs) return <Redirect href="/" />;
  return <SessionScreen inputs={inputs} />;
}
