/*
 * Draws the sign-in and sign-up form, two modes sharing one set of fields. A submit checks the
 * form locally first, then calls the auth store, and any failure on either step becomes a single
 * error with a field, drawn under that field. Success needs no code here, as the screen leaves it
 * to the auth state to move on. The starting values may come from a form the page handed over, so
 * typing begun before the app ran is kept.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorNote } from './ErrorNote';
import { ModeTab } from './ModeTab';
import { useI18n } from '../../i18n';
import {
  authErrorFrom,
  shownError,
  useAuth,
  validateSignIn,
  validateSignUp,
  type AuthErrorKey,
  type AuthMode,
  type FormField,
  type ShownError,
} from '../../online';
import { takeHandedForm, type HandedForm } from '../../platform';
import { AppText, Button, colors, fonts, spacing, TextField, useScreenOrientation } from '../../ui';

/**
 * Used when nothing was handed over: sign-in mode, no error, and no field taking the focus.
 */
const EMPTY_FORM: HandedForm = {
  mode: 'signIn',
  username: '',
  email: '',
  password: '',
  error: null,
  focused: null,
};

export function LoginScreen() {
  const { m, dir } = useI18n();
  const auth = useAuth();
  useScreenOrientation('portrait');
  // The form as the page left it, if it ran the screen before the app did.
  const [handed] = useState(() => takeHandedForm() ?? EMPTY_FORM);
  const t = m.auth;
  // The handed form only seeds these states. Later edits do not change it, so the autoFocus values
  // below stay the same for the life of the screen.
  const [mode, setMode] = useState<AuthMode>(handed.mode);
  const [username, setUsername] = useState(handed.username);
  const [email, setEmail] = useState(handed.email);
  const [password, setPassword] = useState(handed.password);
  const [busy, setBusy] = useState(false);
  // A handed key is just data from outside the app's types, so it is looked up in the catalog's
  // errors before the cast. A key with no text there gives null and no note, instead of an empty
  // one.
  const [error, setError] = useState<ShownError | null>(() => {
    const key = handed.error?.key;
    return key && key in t.errors ? shownError(key as AuthErrorKey, handed.error?.detail) : null;
  });
  // There is one error at a time, so at most one of the places that call this draws a note; the
  // others get null.
  const errorAt = (field: FormField) =>
    error?.field === field ? <ErrorNote text={t.errors[error.key]} detail={error.detail} /> : null;

  // Clears the error, which belonged to the other mode's attempt, but keeps what was typed: an
  // address entered under sign-in is still there under sign-up.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    setError(null);
  };

  // Both the button and the keyboard's go key on every field end up here.
  const submit = async () => {
    // The disabled button does not stop the go key, so a second submit during a request has to be
    // turned away here.
    if (busy) return;
    // The user name is checked only for sign-up, since its field is not drawn in sign-in mode.
    const invalid =
      mode === 'signIn'
        ? validateSignIn(email, password)
        : validateSignUp(username, email, password);
    // A bad form returns before busy is set and before the server is called. It carries no detail,
    // so its note has no details button.
    if (invalid) {
      setError(shownError(invalid));
      return;
    }
    setBusy(true);
    // Removes the previous attempt's note, so an old refusal is not shown while the new request
    // runs.
    setError(null);
    try {
      if (mode === 'signIn') await auth.signIn(email, password);
      else await auth.signUp(username, email, password);
    } catch (failure) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is logged as its
      // string form.
      const message = failure instanceof Error ? failure.message : String(failure);
      console.warn(`[velkor] ${mode} failed: ${message}`);
      // The mode is passed along because the meaning of a failure depends on it: a 404 at sign-in,
      // for example, is shown as wrong credentials.
      const { key, detail } = authErrorFrom(failure, mode);
      setError(shownError(key, detail));
    } finally {
      // Runs after success and failure alike; without it a refused attempt would leave the button
      // disabled and every later submit ignored.
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.screen, dir]}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <AppText variant="hero" color="accent" center role="heading" style={styles.wordmark}>
              VELKOR
            </AppText>
            <AppText color="textMuted" center>
              {m.home.tagline}
            </AppText>
          </View>

          <View accessibilityRole="tablist" style={[styles.tabs, dir]}>
            {(['signIn', 'signUp'] as const).map((tab) => (
              <ModeTab
                key={tab}
                label={tab === 'signIn' ? t.signInTab : t.signUpTab}
                selected={mode === tab}
                onPress={() => switchMode(tab)}
              />
            ))}
          </View>

          {mode === 'signUp' ? (
            <TextField
              label={t.username}
              hint={m.shell.usernameRule}
              value={username}
              onChangeText={setUsername}
              autoFocus={handed.focused === 'username'}
              autoComplete="username"
              textContentType="username"
              ltr
              returnKeyType="go"
              onSubmitEditing={submit}
            />
          ) : null}
          {mode === 'signUp' ? errorAt('username') : null}
          <TextField
            label={t.email}
            value={email}
            onChangeText={setEmail}
            autoFocus={handed.focused === 'email'}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            ltr
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          {errorAt('email')}
          <TextField
            label={t.password}
            value={password}
            onChangeText={setPassword}
            autoFocus={handed.focused === 'password'}
            secret
            ltr
            autoComplete={mode === 'signIn' ? 'current-password' : 'new-password'}
            textContentType={mode === 'signIn' ? 'password' : 'newPassword'}
            returnKeyType="go"
            onSubmitEditing={submit}
          />

          {errorAt('password')}
          {errorAt('form')}

          <Button
            label={mode === 'signIn' ? t.signInButton : t.signUpButton}
            onPress={submit}
            disabled={busy}
            large
          />
          <View style={styles.offline}>
            <Button label={t.continueOffline} variant="ghost" onPress={auth.continueOffline} />
            <AppText variant="caption" color="textMuted" center>
              {t.offlineHint}
            </AppText>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The content fills a narrow screen and stops at 480 on a wide one, centred: a width of 800 leaves
 * 160 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', marginVertical: spacing.xl, gap: spacing.xs },
  // The wordmark is Latin in both languages.
  wordmark: { fontFamily: fonts.display, letterSpacing: 4 },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  offline: { gap: spacing.xs, marginTop: spacing.sm },
});
