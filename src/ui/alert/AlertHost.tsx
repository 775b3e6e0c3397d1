/*
 * Shows the head of the alert queue as a modal and reports the user's answer to the store.
 * Answering removes that request by its id and runs the button's action; the store then notifies
 * this component, which draws the next request or nothing. It must be rendered under
 * `AlertProvider`, and it shows alerts pushed to that provider's store.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText } from '../controls/AppText';
import { colors, radius, spacing, touchTarget } from '../theme';
import { useAlerts } from './AlertProvider';
import type { AlertButton } from './alertStore';

/** Draws queued alerts as a modal; stays empty where the platform shows its own. */
export function AlertHost() {
  const alerts = useAlerts('AlertHost');
  // `current` returns the queued object itself, so the snapshot stays identical until the queue
  // changes; building a new object on each call would make React render again and again.
  const request = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  const { m, dir } = useI18n();
  // This return has to stay below the hooks, which must run in the same order whether or not an
  // alert is waiting.
  if (!request) return null;
  // Like the platform's alert, one without buttons still offers a way out, in the app's language.
  const buttons: AlertButton[] =
    request.buttons.length > 0 ? request.buttons : [{ text: m.notices.dismiss }];
  // The system's close request, such as Android's back button, counts as pressing the first cancel
  // button. With Cancel and Remove it runs Cancel's action; with the dismiss button alone this is
  // undefined, and the alert closes without running anything.
  const cancel = buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => alerts.answer(request.id, cancel)}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={[styles.card, dir]}>
          <AppText variant="heading" start>
            {request.title}
          </AppText>
          {request.message ? (
            <AppText color="textMuted" start>
              {request.message}
            </AppText>
          ) : null}
          <View style={[styles.buttons, dir]}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => alerts.answer(request.id, button)}
                style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}
              >
                <AppText
                  variant="bodyBold"
                  color={
                    button.style === 'destructive'
                      ? 'danger'
                      : button.style === 'cancel'
                        ? 'textMuted'
                        : 'accent'
                  }
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills a narrow screen inside the backdrop's padding and stops growing at 420 on a wide
 * one. Buttons that don't fit on one row wrap to the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { minHeight: touchTarget, paddingHorizontal: spacing.md, justifyContent: 'center' },
});
