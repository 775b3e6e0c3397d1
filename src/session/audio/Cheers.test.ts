/*
 * Checks the cheers against an output that records calls instead of making sound. Scripted draws
 * make the picks repeatable, and the count of live players shows whether old clips were released.
 */
import { Cheers } from './Cheers';
import { RecordingAudioOutput } from '../../platform/audio.node';

/** A repeating list of draws for the random source. */
const draws = (...values: number[]) => {
  let i = 0;
  // The index wraps around, so draws(0, 0.9) yields 0, 0.9, 0, 0.9 and so on.
  return () => values[i++ % values.length];
};

describe('cheers', () => {
  it('never plays the same clip twice in a row', () => {
    const output = new RecordingAudioOutput();
    // Equal neighbouring draws would pick the same clip twice if the last one were not ruled out.
    const cheers = new Cheers(output, draws(0, 0, 0.9, 0.9, 0.3, 0.6, 0.6));
    cheers.configure(true, 'en');
    for (let i = 0; i < 40; i++) cheers.cheer();
    const played = output.played();
    expect(played).toHaveLength(40);
    // The slice shifts the list by one, so played[i] is the clip just before this one.
    played.slice(1).forEach((clip, i) => expect(clip).not.toBe(played[i]));
    expect(new Set(played)).toEqual(
      new Set(['nice.m4a', 'yes.m4a', 'great-rep.m4a', 'boom.m4a', 'strong.m4a']),
    );
  });

  it('speaks the interface language and swaps the clips when it changes', () => {
    const output = new RecordingAudioOutput();
    const cheers = new Cheers(output, () => 0);
    cheers.configure(true, 'fa');
    expect(output.live).toBe(4);
    cheers.cheer();
    cheers.configure(true, 'en');
    // Five and not nine: the four Persian players were removed before the English ones were made.
    expect(output.live).toBe(5);
    cheers.cheer();
    // The last index is forgotten with the old voice, so the first English pick is clip 0 again.
    expect(output.played()).toEqual(['mashallah.m4a', 'nice.m4a']);
  });

  it('stays quiet with cheers off and releases its clips when closed', () => {
    const output = new RecordingAudioOutput();
    const cheers = new Cheers(output);
    cheers.configure(true, 'en');
    cheers.configure(false, 'en');
    cheers.cheer();
    expect(output.played()).toEqual([]);
    expect(output.live).toBe(0);
    cheers.configure(true, 'fa');
    cheers.close();
    cheers.cheer();
    expect(output.live).toBe(0);
    expect(output.played()).toEqual([]);
  });
});
