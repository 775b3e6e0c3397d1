import { fonts } from '../theme';
import { AppText } from './AppText';

/** The first letter of a name in the display face, at `size` of its avatar. */
export function AvatarInitial({ letter, size }: { letter: string; size: number }) {
  return (
    <AppText style={{ fontFamily: fonts.display, fontSize: size * 0.45, lineHeight: size * 0.55 }}>
      {letter}
    </AppText>
  );
}
