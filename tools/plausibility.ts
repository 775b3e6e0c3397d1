// npm run plausibility
// Runs every exercise clip beside the repository through the pose model, builds the trace a
// phone would record of it and prints how each plausibility check reads it, with a synthetic
// perfect trace (no camera at all) beside them. Exits 1 when a clip is flagged or the synthetic
// trace is not.
import { clipPoses } from './accuracy/clipPoses';
import { listClips } from './accuracy/clips';
import { clipTrace } from './plausibility/clipTrace';
import { formatTable, type TableRow } from './plausibility/table';
import { checkPlausibility } from '../src/kernel/plausibility';
import { perfectTrace } from '../src/kernel/plausibility/testing';

async function main(): Promise<number> {
  const clips = listClips();
  const traces = clips.map((clip) => clipPoses(clip));
  const rows: TableRow[] = [];
  for (const [i, clip] of clips.entries()) {
    const trace = clipTrace(clip.exerciseId, await traces[i]);
    rows.push({ name: clip.name, frames: trace.frames.length, report: checkPlausibility(trace) });
  }
  const synthetic = perfectTrace();
  rows.push({
    name: 'synthetic perfect push-ups',
    frames: synthetic.frames.length,
    report: checkPlausibility(synthetic),
  });
  for (const line of formatTable(rows)) console.log(line);
  const falseFlags = rows.slice(0, -1).filter((r) => r.report.flagged).length;
  const caught = rows[rows.length - 1].report.flagged;
  console.log(
    `false flags: ${falseFlags} of ${clips.length} clips; synthetic trace ${caught ? 'flagged' : 'NOT flagged'}`,
  );
  return falseFlags === 0 && caught ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
