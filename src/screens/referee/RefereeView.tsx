/*
 * Ties the replay clock, the drawing and the verdict list together. The clock's time in
 * milliseconds is turned into a frame, the frame into the verdict that covers it, and both go to
 * the stage. Choosing a verdict in the list sends its frame range back to the clock, which closes
 * the loop.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { frameAt } from './replay';
import { ReplayControls } from './ReplayControls';
import { ReplayStage } from './ReplayStage';
import { useReplay } from './useReplay';
import { VerdictList } from './VerdictList';
import { verdictTexts } from './verdictText';
import { useI18n } from '../../i18n';
import type { Trace } from '../../kernel/trace';
import { AppText, spacing } from '../../ui';
import { ScrollScreen } from '../common';

type Props = {
  trace: Trace;
  /** Drawn above the replay: the screen's back button and title. */
  header?: ReactNode;
  /** The verdict to open on, replayed at once. */
  initialVerdict?: number;
};

/** A trace replayed as a skeleton, its verdicts listed beside it; choosing one replays its frames. */
export function RefereeView({ trace, initialVerdict, header }: Props) {
  const i18n = useI18n();
  const { state, dispatch } = useReplay(trace.frames);
  const [selected, setSelected] = useState<number | null>(null);
  const select = (index: number) => {
    const verdict = trace.verdicts[index];
    // An index with no verdict behind it, such as 7 in a trace with three, changes nothing.
    if (!verdict) return;
    setSelected(index);
    dispatch({ type: 'watch', from: verdict.fromFrame, to: verdict.toFrame });
  };
  // The effect below has no dependency list and so runs after each render; this flag lets it
  // select once. Without it, the opening verdict would be sent back to its start again and again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || initialVerdict === undefined) return;
    opened.current = true;
    select(initialVerdict);
  });

  const frame = frameAt(trace.frames, state.atMs);
  const inside = (i: number) =>
    frame >= trace.verdicts[i].fromFrame && frame <= trace.verdicts[i].toFrame;
  // The selected verdict wins if several cover this frame; otherwise the first that covers it is
  // shown. A result of -1 means the frame lies outside them all, and then the stage gets no
  // verdict, heading or reason.
  const shownIndex =
    selected !== null && inside(selected)
      ? selected
      : trace.verdicts.findIndex((_, i) => inside(i));
  const shown = shownIndex >= 0 ? trace.verdicts[shownIndex] : null;
  const texts = shown ? verdictTexts(i18n, trace.exerciseId, shown, shownIndex) : null;

  // The replay stays in view above the verdicts, which scroll under it.
  const stageHeight = Math.min(STAGE_MAX_HEIGHT, STAGE_SHARE * useWindowDimensions().height);
  return (
    <ScrollScreen
      top={
        <View style={styles.top}>
          {header}
          <ReplayStage
            trace={trace}
            frame={frame}
            verdict={shown}
            heading={texts ? i18n.list([texts.title, texts.kind]) : null}
            reason={texts?.reason ?? null}
            maxHeight={stageHeight}
          />
          <ReplayControls
            playing={state.playing}
            speed={state.speed}
            frame={frame}
            frameCount={trace.frames.length}
            onPlay={() => dispatch({ type: 'play' })}
            onPause={() => dispatch({ type: 'pause' })}
            onStep={(by) => dispatch({ type: 'step', by })}
            onSpeed={(speed) => dispatch({ type: 'speed', speed })}
          />
        </View>
      }
    >
      <AppText variant="heading" accessibilityRole="header" start>
        {i18n.m.referee.verdicts}
      </AppText>
      <VerdictList
        exerciseId={trace.exerciseId}
        verdicts={trace.verdicts}
        selected={selected}
        onSelect={select}
      />
    </ScrollScreen>
  );
}

/** The replay's share of the window's height, so the verdicts keep room beneath it. */
const STAGE_SHARE = 0.36;
/**
 * A window 800 high gives 0.36 × 800 = 288; this cap takes over above a height of about 1166.
 */
const STAGE_MAX_HEIGHT = 420;

const styles = StyleSheet.create({
  top: { gap: spacing.sm, paddingBottom: spacing.sm },
});
