/*
 * Shows the player's photo with a badge and a text button, and lets them pick, replace or remove
 * it. A press goes to change, which opens the picker at once when there is no photo and a menu
 * otherwise. Both ways lead to save, which writes through the avatar store. The picture is read
 * back from the store's hook; local state holds only whether a save is running.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { pickAvatar } from './pickAvatar';
import { useI18n } from '../../i18n';
import { useServices } from '../../online';
import { AppText, Avatar, colors, Icon, showAlert, useAvatarStore, useMyAvatar } from '../../ui';

const SIZE = 112;
const BADGE = 36;

/** The own photo with its change menu; saving goes through the avatar store. */
export function ProfilePhoto({ name }: { name: string }) {
  const { m, isRTL } = useI18n();
  const { social } = useServices();
  const avatars = useAvatarStore();
  const photo = useMyAvatar();
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because save reads it after an await and needs the value of that
  // moment, not the one captured when the save began.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const failed = () => showAlert(m.profile.photoError);

  // Passing null removes the photo. A failure ends here in an alert, so the promise resolves
  // either way and the menu can drop it with void.
  const save = async (image: string | null) => {
    setSaving(true);
    try {
      await avatars.setMyAvatar(social, image);
    } catch {
      failed();
    } finally {
      // The store may answer after the screen has gone; the flag is then left alone.
      if (alive.current) setSaving(false);
    }
  };

  // Picking has its own try block, so a failing picker returns before save is reached and the
  // alert shows once. A null result ends quietly, with neither a save nor a message.
  const pick = async () => {
    let image: string | null;
    try {
      image = await pickAvatar();
    } catch {
      failed();
      return;
    }
    if (image) await save(image);
  };

  const change = () => {
    if (saving) return;
    if (!photo) {
      void pick();
      return;
    }
    showAlert(m.profile.changePhoto, undefined, [
      { text: m.profile.choosePhoto, onPress: () => void pick() },
      { text: m.profile.removePhoto, style: 'destructive', onPress: () => void save(null) },
      { text: m.profile.cancel, style: 'cancel' },
    ]);
  };

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.profile.changePhoto}
        accessibilityState={{ disabled: saving, busy: saving }}
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={change}
      >
        <Avatar image={photo} name={name} size={SIZE} ringColor={colors.gold} />
        <View style={[styles.badge, isRTL ? { left: 0 } : { right: 0 }]}>
          {saving ? (
            <ActivityIndicator testID="photo-saving" size="small" color={colors.onAccent} />
          ) : (
            <Icon name="camera" size="sm" color="onAccent" />
          )}
        </View>
      </Pressable>
      <AppText variant="heading" center style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      {/* The same as the photo's button, for a finger: one stop for the keyboard and the reader. */}
      <Pressable
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        disabled={saving}
        onPress={change}
        hitSlop={12}
      >
        <AppText variant="label" color="accent" center>
          {m.profile.changePhoto}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The badge is a circle, as its radius of 18 is half its width of 36. Its border in the background
 * colour sets it apart from the photo underneath.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 8 },
  badge: {
    position: 'absolute',
    // At the bottom corner of the reading end, set with the direction.
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // User names are written left to right in both languages.
  name: { writingDirection: 'ltr' },
});
