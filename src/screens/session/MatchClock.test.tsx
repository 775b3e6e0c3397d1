import { render, screen } from '@testing-library/react-native';

import { MatchClock } from './MatchClock';
import { inLocale } from '../../ui/testing/withLocale';

describe('the match clock', () => {
  it.each([
    // Locale, time left, what it says, the figures drawn as text, the zeros drawn as dots.
    ['fa', 600_000, '۱۰:۰۰', ['۱', ':'], 3],
    ['fa', 9_500, '۰:۱۰', [':۱'], 2],
    ['fa', 83_000, '۱:۲۳', ['۱:۲۳'], 0],
    ['en', 600_000, '10:00', ['10:00'], 0],
  ] as const)('in %s, %i ms left reads %s', async (locale, ms, label, texts, dots) => {
    await render(<MatchClock remainingMs={ms} />, { wrapper: inLocale(locale) });
    const clock = screen.getByTestId('match-clock');
    expect(clock).toHaveProp('accessibilityLabel', label);
    // No zero is left to the face, whose own is a ring or a small dot.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(texts);
    expect(screen.queryAllByTestId('clock-zero')).toHaveLength(dots);
  });
});
