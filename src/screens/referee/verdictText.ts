import { cueText, type Catalog, type I18n } from '../../i18n';
import { getTimeControl, type DecidingMeasure, type MetricKey } from '../../kernel/analysis';
import { getExercise } from '../../kernel/analysis';
import type { TraceVerdict } from '../../kernel/trace';

type Unit = keyof Catalog['referee']['units'];

/** How each measure is written: its unit, and how far it is rounded before it is shown. */
const UNITS: Record<MetricKey, Unit> = {
  elbowAngle: 'degrees',
  bodyLine: 'degrees',
  incline: 'degrees',
  legDrop: 'degrees',
  barHeight: 'armLengths',
  rise: 'shoulderWidths',
  holdMs: 'seconds',
  armRatio: 'share',
  bottomRatio: 'share',
  birdY: 'share',
  repMs: 'seconds',
  depth: 'upperArms',
  headGap: 'armLengths',
  noseAboveBar: 'shoulderWidths',
  reach: 'share',
};

function amount(i18n: I18n, metric: MetricKey, value: number): string {
  const unit = UNITS[metric];
  if (unit === 'share') return i18n.percent(Math.round(value * 100));
  const shown =
    unit === 'seconds'
      ? Math.round(value / 100) / 10
      : unit === 'degrees'
        ? Math.round(value)
        : Math.round(value * 100) / 100;
  return i18n.f(i18n.m.referee.units[unit], { v: i18n.n(shown) });
}

/** "elbow 117° at the bottom · needs 100° or less"; null for a measure this app cannot name. */
export function measureText(i18n: I18n, measure: DecidingMeasure): string | null {
  const { m } = i18n;
  if (!Object.hasOwn(UNITS, measure.metric)) return null;
  let what = i18n.f(m.referee.metrics[measure.metric], {
    v: amount(i18n, measure.metric, measure.value),
  });
  if (measure.metric === 'elbowAngle' && measure.bound) {
    what = i18n.f(measure.bound === 'max' ? m.referee.atBottom : m.referee.atTop, { what });
  }
  if (measure.limit === undefined || measure.bound === undefined) return what;
  const needs = i18n.f(measure.bound === 'max' ? m.referee.needsAtMost : m.referee.needsAtLeast, {
    limit: amount(i18n, measure.metric, measure.limit),
  });
  return i18n.list([what, needs]);
}

/** Rep, hold or run, by how the movement is played. */
function attemptTemplate(m: Catalog, exerciseId: string): string {
  const competition = getExercise(exerciseId)?.competitions[0];
  const format = competition ? getTimeControl(competition).format : 'timedReps';
  return format === 'maxHold' ? m.referee.hold : format === 'game' ? m.referee.run : m.referee.rep;
}

export interface VerdictTexts {
  /** "Rep 3" */
  title: string;
  /** "Counted" or "Not counted" */
  kind: string;
  /** The rejection's reason or a counted rep's fault in words; "Full range" for a clean one. */
  reason: string;
  measure: string | null;
  /** "66 % sure" */
  sure: string;
}

export function verdictTexts(
  i18n: I18n,
  exerciseId: string,
  verdict: TraceVerdict,
  index: number,
): VerdictTexts {
  const { m } = i18n;
  return {
    title: i18n.f(attemptTemplate(m, exerciseId), { n: index + 1 }),
    kind: verdict.kind === 'counted' ? m.referee.counted : m.referee.rejected,
    reason: verdict.reason ? cueText(m, verdict.reason) : m.referee.fullRange,
    measure: verdict.measure ? measureText(i18n, verdict.measure) : null,
    sure: i18n.f(m.referee.sure, { p: i18n.percent(Math.round(verdict.confidence * 100)) }),
  };
}
