import { cueText, exerciseText, timeControlText } from './catalogText';
import { en } from './en';
import { fa } from './fa';

describe('catalog lookups', () => {
  it('find the entries of a known id', () => {
    expect(exerciseText(en, 'pushup')).toBe(en.exercises.pushup);
    expect(exerciseText(fa, 'flappy').name).toBe(fa.exercises.flappy.name);
    expect(cueText(en, 'goLower')).toBe('Go lower — chest to the floor');
    expect(timeControlText(en, 'bullet')).toEqual({
      label: 'Bullet',
      description: '1 min · all-out sprint',
    });
  });

  // Inherited names such as "toString" are not entries of a group.
  it.each(['squat', 'Pushup', '', 'toString'])('fall back to the id %j itself', (id) => {
    // 'Pushup' differs from the key `pushup` only in case and still misses, because ids match
    // exactly.
    expect(exerciseText(en, id)).toEqual({
      name: id,
      description: '',
      instructions: [],
      judging: [],
    });
    expect(cueText(fa, id)).toBe(id);
    expect(timeControlText(fa, id)).toEqual({ label: id, description: '' });
  });
});
