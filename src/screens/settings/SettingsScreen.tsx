/*
 * Draws the settings as one scrolling page of headed sections. The language, sound and music
 * controls hold no state of their own: they read settings and write one field back through
 * updateSettings, so what is drawn is what is stored. The notification row goes through its own
 * hook, because its value depends on the system's permission as well as on the setting. The
 * account section follows the auth status, which also decides whether the blocked players are
 * listed.
 */
import { StyleSheet, View } from 'react-native';

import { LOCALES, useI18n, useSettings, type LocaleId } from '../../i18n';
import { useAuth } from '../../online';
import { AppText, Button, OptionCard, showAlert, spacing } from '../../ui';
import { ScrollScreen } from '../common';
import { BlockedPlayers } from './BlockedPlayers';
import { ServerConnectionCheck } from './ServerConnectionCheck';
import { SwitchRow } from './SwitchRow';
import { useNotificationSwitch } from './useNotificationSwitch';

function Heading({ children }: { children: string }) {
  return (
    <AppText variant="heading" start accessibilityRole="header" style={styles.heading}>
      {children}
    </AppText>
  );
}

/** Language, sounds, notifications, the account, blocked players and the game server. */
export function SettingsScreen() {
  const { m, f } = useI18n();
  const { settings, updateSettings } = useSettings();
  const { status, session, signOut } = useAuth();
  // The value is the setting and the permission together: with the setting on but permission
  // 'denied', the switch reads off and its hint changes to the blocked text. Permission is null
  // until the first read ends, and the row stays disabled until then.
  const notifications = useNotificationSwitch();
  const s = m.settings;
  // Any status other than 'signedIn' gets the offline text, the sign-in button and no blocked
  // list.
  const signedIn = status === 'signedIn';
  return (
    <ScrollScreen>
      <AppText variant="title" start accessibilityRole="header">
        {s.title}
      </AppText>

      <Heading>{s.language}</Heading>
      <View accessibilityRole="radiogroup" accessibilityLabel={s.language} style={styles.group}>
        {(Object.keys(LOCALES) as LocaleId[]).map((id) => (
          <OptionCard
            key={id}
            title={LOCALES[id].nativeName}
            selected={settings.locale === id}
            onPress={() => updateSettings({ locale: id })}
          />
        ))}
      </View>

      <Heading>{s.sound}</Heading>
      <SwitchRow
        hint={s.soundHint}
        label={s.sound}
        value={settings.soundEnabled}
        onChange={(soundEnabled) => updateSettings({ soundEnabled })}
      />

      <Heading>{s.music}</Heading>
      <SwitchRow
        hint={s.musicHint}
        label={s.music}
        value={settings.musicEnabled}
        onChange={(musicEnabled) => updateSettings({ musicEnabled })}
      />

      <Heading>{m.notices.setting}</Heading>
      <SwitchRow
        hint={notifications.permission === 'denied' ? m.notices.blocked : m.notices.settingHint}
        label={m.notices.setting}
        value={notifications.value}
        disabled={notifications.permission === null}
        onChange={(on) => void notifications.change(on)}
      />

      <Heading>{s.account}</Heading>
      <AppText variant="label" color="textMuted" start>
        {signedIn ? f(s.signedInAs, { username: session?.username ?? '' }) : s.offlineMode}
      </AppText>
      <Button
        label={signedIn ? s.signOut : s.signIn}
        variant="ghost"
        icon={signedIn ? 'logout' : 'login'}
        onPress={() => {
          // Signing out ends what the account is doing (chats, challenges, a search): ask
          // first. Going from offline to the sign-in screen loses nothing.
          if (!signedIn) {
            // Leaving offline mode uses the same call as signing out; nothing here navigates.
            void signOut();
            return;
          }
          // Pressing the button only opens this question. The cancel choice has no handler, so the
          // session ends only through the destructive one.
          showAlert(s.signOutTitle, s.signOutMessage, [
            { text: s.stayIn, style: 'cancel' },
            { text: s.signOut, style: 'destructive', onPress: () => void signOut() },
          ]);
        }}
      />

      {signedIn ? (
        <>
          <Heading>{m.blocks.listTitle}</Heading>
          <BlockedPlayers />
        </>
      ) : null}

      <Heading>{s.server}</Heading>
      <ServerConnectionCheck />
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm },
  group: { gap: spacing.sm },
});
