// npm run analyze -- --exercise <id> [--fps <n>] [--seed <n>] [--no-ffmpeg] <video file>
// Prints the reps (with quality), rejections (with reasons), hold attempts and the game's
// lowerings and pipes that the exercise's analyzer finds in a recorded video, then the totals.
// Exits 1 when the video cannot be read, 2 when it was read but is damaged or cut off.
import { analyzeVideo, DEFAULT_SEED, formatEvent, formatTotals } from './analyzeVideo';
import { getExercise, isGame, listExercises } from '../src/kernel/analysis';
import {
  createPoseDetector,
  DEFAULT_VIDEO_FPS,
  loadNodePoseEngine,
  openVideo,
  VideoError,
} from '../src/pose/engine/node';

const USAGE =
  'usage: npm run analyze -- --exercise <id> [--fps <n>] [--seed <n>] [--no-ffmpeg] <video file>';

/**
 * Marks a bad command line. Its message already ends with the usage text, so the rejection handler
 * at the bottom prints it like any other error and exits 1.
 */
class UsageError extends Error {}

/**
 * Number() yields NaN for text such as 12abc, and the finite check refuses that along with
 * Infinity. An undefined text means the option was the last argument, so there was no value to
 * read.
 */
function numberOption(name: string, text: string | undefined, integer = false): number {
  const value = Number(text);
  if (text === undefined || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    throw new UsageError(`${name} needs a number, got ${text ?? 'nothing'}\n${USAGE}`);
  }
  return value;
}

function parse(args: string[]) {
  let exercise: string | undefined;
  let ffmpeg = true;
  let fps = DEFAULT_VIDEO_FPS;
  let seed = DEFAULT_SEED;
  const files: string[] = [];
  for (let i = 0; i < args.length; i++) {
    // ++i steps over the option's value, so the loop does not take that value for a file name.
    if (args[i] === '--exercise') exercise = args[++i];
    else if (args[i] === '--no-ffmpeg') ffmpeg = false;
    else if (args[i] === '--fps') fps = numberOption('--fps', args[++i]);
    else if (args[i] === '--seed') seed = numberOption('--seed', args[++i], true);
    else if (args[i].startsWith('--')) throw new UsageError(`unknown option ${args[i]}\n${USAGE}`);
    else files.push(args[i]);
  }
  // numberOption lets zero and negative numbers through, so the lower bound is checked here.
  if (!(fps > 0)) throw new UsageError(`--fps must be above 0\n${USAGE}`);
  return { exercise, ffmpeg, fps, seed, file: files[0] };
}

async function main(): Promise<number> {
  const { exercise: id, ffmpeg, fps, seed, file } = parse(process.argv.slice(2));
  const exercise = id ? getExercise(id) : undefined;
  if (!exercise || !file) {
    const known = listExercises()
      .map((e) => e.id)
      .join(', ');
    // A name that was given but not found gets the list of known ids; a missing exercise, or a
    // known one without a file, gets the usage text alone.
    throw new UsageError(
      `${id && !exercise ? `unknown exercise "${id}" (known: ${known})\n` : ''}${USAGE}`,
    );
  }
  const source = await openVideo(file, { ffmpeg, fps });
  const engine = await loadNodePoseEngine();
  const rate =
    source.fpsFrom === 'container'
      ? `${source.fps.toFixed(2)} fps from the video`
      : `${source.fps.toFixed(2)} fps assumed: the video carries no frame rate (--fps)`;
  const game = exercise.competitions.some(isGame) ? `, seed ${seed}` : '';
  console.log(`${exercise.id}: ${file} (${source.kind}, ${rate}${game}, engine ${engine.backend})`);
  // The clock starts after the engine has loaded, so the printed speed covers detection and
  // analysis but not start-up.
  const started = performance.now();
  // Events are printed through the callback as they are found, so a run that fails midway has
  // already shown its earlier ones.
  const { totals } = await analyzeVideo(
    source,
    exercise,
    createPoseDetector(engine),
    { seed },
    (e) => console.log(formatEvent(e)),
  );
  if (totals.frames === 0) throw new VideoError(`${file}: no frames in the video`);
  const seconds = (performance.now() - started) / 1000;
  for (const line of formatTotals(totals)) console.log(line);
  console.log(`processed ${(totals.frames / seconds).toFixed(1)} frames/s`);
  // A damaged video still gets its totals above; the warnings go to stderr and turn the exit code
  // into 2.
  for (const warning of source.warnings) console.error(`warning: ${file}: ${warning}`);
  return source.warnings.length > 0 ? 2 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
