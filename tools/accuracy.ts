// npm run accuracy [-- --bias]
// Runs every exercise clip beside the repository through the pose model and its analyzer,
// prints what comes out against the clip's ground truth and writes the published table to
// docs/accuracy.md; exits 1 when anything is wrong.
// With --bias, prints instead what the model reads at the extremes of each movement.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';

import { biasRows, formatBias } from './accuracy/bias';
import { clipPoses } from './accuracy/clipPoses';
import { listClips } from './accuracy/clips';
import { formatChecks, judgeClip, type Check } from './accuracy/judge';
import { accuracyPage, clipFigures, movementFigures, type ClipFigures } from './accuracy/report';

const PAGE = path.join(__dirname, '..', 'docs', 'accuracy.md');
/** The same figures for the app's "How we judge" page. */
const FIGURES = path.join(__dirname, '..', 'src', 'screens', 'judging', 'accuracyFigures.json');

async function main(): Promise<number> {
  const clips = listClips();
  const detected = clips.map((clip) => clipPoses(clip));
  if (process.argv.includes('--bias')) {
    const rows = [];
    for (const [i, clip] of clips.entries()) rows.push(...biasRows(clip, await detected[i]));
    for (const line of formatBias(rows)) console.log(line);
    return 0;
  }
  const checks: Check[] = [];
  const rows: ClipFigures[] = [];
  for (const [i, clip] of clips.entries()) {
    const frames = await detected[i];
    const clipChecks = await judgeClip(clip, frames);
    checks.push(...clipChecks);
    rows.push(clipFigures(clip, frames, clipChecks));
  }
  rows.sort((a, b) => a.movement.localeCompare(b.movement) || a.clip.localeCompare(b.clip));
  writeFileSync(PAGE, await format(accuracyPage(rows), { filepath: PAGE }));
  const figures = JSON.stringify(movementFigures(rows));
  writeFileSync(FIGURES, await format(figures, { filepath: FIGURES }));
  console.log(
    `wrote ${path.relative(process.cwd(), PAGE)} and ${path.relative(process.cwd(), FIGURES)}`,
  );
  for (const line of formatChecks(checks)) console.log(line);
  const wrong = checks.filter((c) => !c.ok).length;
  console.log(
    wrong === 0 ? `all ${checks.length} checks right` : `${wrong} of ${checks.length} checks wrong`,
  );
  return wrong === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
