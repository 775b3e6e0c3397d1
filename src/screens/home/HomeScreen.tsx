import { useRouter } from 'expo-router';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listExercises } from '../../analysis';
import { exerciseText, useI18n } from '../../i18n';
import {
  AppText,
  colors,
  exerciseIcon,
  fonts,
  OptionCard,
  spacing,
  useScreenOrientation,
} from '../../ui';

// The mark at the size it is shown at (1×, 2× and 3× files beside it).
const LOGO = require('../../../assets/brand/logo-mark.png');

/** The wordmark and the nine movements; each leads to its exercise screen. */
export function HomeScreen() {
  const { m, dir } = useI18n();
  const router = useRouter();
  useScreenOrientation('portrait');
  return (
    <SafeAreaView style={[styles.screen, dir]} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.brand, dir]}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          <View>
            <AppText variant="title" color="accent" style={styles.wordmark}>
              VELKOR
            </AppText>
            <AppText variant="label" color="textMuted" start>
              {m.home.tagline}
            </AppText>
          </View>
        </View>
        <AppText variant="heading" start>
          {m.home.chooseMovement}
        </AppText>
        {listExercises().map((exercise) => {
          const text = exerciseText(m, exercise.id);
          return (
            <OptionCard
              key={exercise.id}
              testID="exercise-row"
              title={text.name}
              subtitle={text.description}
              icon={exerciseIcon(exercise.id)}
              iconColor={exercise.id === 'flappy' ? colors.game : colors.accent}
              navigates
              onPress={() =>
                router.push({
                  pathname: '/exercise/[exerciseId]',
                  params: { exerciseId: exercise.id },
                })
              }
            />
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  logo: { width: 56, height: 56, borderRadius: 14 },
  // The wordmark is Latin in both languages.
  wordmark: { fontFamily: fonts.display, letterSpacing: 3 },
});
