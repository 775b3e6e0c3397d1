/*
 * Pins down who hears an event when listeners repeat, throw, join or leave during a round. Each
 * test builds its own emitter and compares what the listeners recorded.
 */
import { emitter } from './emitter';

describe('emitter', () => {
  it('keeps each subscription apart, even of one function', () => {
    const events = emitter<number>();
    const heard: number[] = [];
    const listener = (n: number) => heard.push(n);
    const first = events.subscribe(listener);
    events.subscribe(listener);
    events.emit(1);
    // Ends only the first of two subscriptions of one function: 1 is heard twice, 2 once.
    first();
    events.emit(2);
    expect(heard).toEqual([1, 1, 2]);
  });

  it('reports a throwing listener where asked and still tells the rest, else throws', () => {
    const errors: unknown[] = [];
    const events = emitter<string>((error) => errors.push(error));
    const heard: string[] = [];
    events.subscribe(() => {
      throw new Error('faulty');
    });
    events.subscribe((s) => heard.push(s));
    events.emit('a');
    expect(heard).toEqual(['a']);
    expect(errors).toEqual([new Error('faulty')]);
    // Without an error handler the listener's error passes through to the caller of emit.
    const loud = emitter();
    loud.subscribe(() => {
      throw new Error('loud');
    });
    expect(() => loud.emit()).toThrow('loud');
  });

  it('gives events that came together to the listeners present at the start, all of them', () => {
    const events = emitter<string>();
    const joined: string[] = [];
    const leaver: string[] = [];
    let joinedYet = false;
    events.subscribe(() => {
      if (!joinedYet) events.subscribe((s) => joined.push(s));
      joinedYet = true;
    });
    const off = events.subscribe((s) => {
      leaver.push(s);
      off();
    });
    // The listener list is taken before 'a', so the joiner misses 'b' as well, while the leaver
    // still hears 'b' after unsubscribing during 'a'.
    events.emitAll(['a', 'b']);
    expect(joined).toEqual([]);
    expect(leaver).toEqual(['a', 'b']);
    events.emitAll(['c']);
    expect(joined).toEqual(['c']);
    expect(leaver).toEqual(['a', 'b']);
  });
});
