// npm run analyze -- --exercise <id> [--no-ffmpeg] <video file>
// Prints the reps (with quality), rejections (with reasons) and holds that the exercise's analyzer
// finds in a recorded video, then the totals.
import { getExercise, listExercises } from '../src/analysis';
import { createPoseDetector, loadNodePoseEngine, openVideo } from '../src/pose/engine/node';
import { analyzeVideo, formatEvent, formatTotals } from './analyzeVideo';

const USAGE = 'usage: npm run analyze -- --exercise <id> [--no-ffmpeg] <video file>';

function parse(args: string[]) {
  let exercise: string | undefined;
  let ffmpeg = true;
  const files: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--exercise') exercise = args[++i];
    else if (args[i] === '--no-ffmpeg') ffmpeg = false;
    else files.push(args[i]);
  }
  return { exercise, ffmpeg, file: files[0] };
}

async function main() {
  const { exercise: id, ffmpeg, file } = parse(process.argv.slice(2));
  const exercise = id ? getExercise(id) : undefined;
  if (!exercise || !file) {
    const known = listExercises()
      .map((e) => e.id)
      .join(', ');
    throw new Error(
      `${id && !exercise ? `unknown exercise "${id}" (known: ${known})\n` : ''}${USAGE}`,
    );
  }
  const [engine, source] = await Promise.all([loadNodePoseEngine(), openVideo(file, { ffmpeg })]);
  console.log(
    `${exercise.id}: ${file} (${source.kind}, ${source.fps.toFixed(1)} fps, engine ${engine.backend})`,
  );
  const started = performance.now();
  const { totals } = await analyzeVideo(source, exercise, createPoseDetector(engine), (event) =>
    console.log(formatEvent(event)),
  );
  const seconds = (performance.now() - started) / 1000;
  for (const line of formatTotals(totals)) console.log(line);
  console.log(`processed ${(totals.frames / seconds).toFixed(1)} frames/s`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
