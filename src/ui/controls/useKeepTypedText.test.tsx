/*
 * Checks when useKeepTypedText passes a field's text to its owner: only if the text is there at
 * mount, isn't empty and differs from the owner's value. A plain object stands in for the field's
 * ref.
 */
import { renderHook } from '@testing-library/react-native';

import { useKeepTypedText } from './useKeepTypedText';

describe('text typed before the app ran', () => {
  it.each([
    ['hands typed text to the owner', 'early@example.com', '', ['early@example.com']],
    ['leaves an empty field alone', '', '', []],
    ['leaves a field that already agrees alone', 'same', 'same', []],
    ['leaves a field without a DOM value alone (native)', undefined, '', []],
  ])('%s', async (_name, typed, value, expected) => {
    const changes: string[] = [];
    const field = { current: typed === undefined ? {} : { value: typed } };
    const { rerender } = await renderHook(
      ({ text }: { text: string }) => useKeepTypedText(field, text, (next) => changes.push(next)),
      { initialProps: { text: value } },
    );
    // Later renders never hand anything over again.
    field.current = { value: 'later' };
    // The field now holds 'later', which differs from every value in the table, so an effect that
    // ran again would add it to the changes.
    await rerender({ text: value });
    expect(changes).toEqual(expected);
  });
});
