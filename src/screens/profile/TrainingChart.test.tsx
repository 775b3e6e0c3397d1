import { render, screen } from '@testing-library/react-native';

import { TrainingChart } from './TrainingChart';
import { colors } from '../../ui';
import { inLocale } from '../../ui/testing/withLocale';

// The drawing library hands colours on as opaque ARGB numbers.
const opaque = (hex: string) => parseInt(`ff${hex.slice(1)}`, 16);
/**
 * Only the first and last days have values, so exactly two bars are drawn: 8 for the oldest day
 * and 20 for today. The last seven days then add up to 20.
 */
const days = Array.from({ length: 30 }, (_, i) => (i === 0 ? 8 : i === 29 ? 20 : 0));

describe('TrainingChart', () => {
  // The drawing is 300 units wide, so today, at index 29 of 30, starts at 290 from left to right
  // and at 0 when mirrored.
  it.each([
    ['en', 'today at the right end, the oldest day at the left', 290, 0],
    ['fa', 'today at the left end, the oldest day at the right', 0, 290],
  ] as const)('in %s draws %s', async (locale, _, todayX, oldestX) => {
    await render(<TrainingChart kind="reps" days={days} />, { wrapper: inLocale(locale) });
    const bars = screen.getAllByTestId('chart-bar', { includeHiddenElements: true });
    // Today's bar is found by its accent fill, because its position is the thing being tested.
    const today = bars.find((bar) => bar.props.fill.payload === opaque(colors.accent))!;
    const oldest = bars.find((bar) => bar !== today)!;
    // Slots of 10 units, each bar inset by one unit.
    expect(Math.round(Number(today.props.x))).toBe(todayX + 1);
    expect(Math.round(Number(oldest.props.x))).toBe(oldestX + 1);
  });

  it('shows the goal line above the bars before the goal is reached', async () => {
    await render(<TrainingChart kind="reps" days={days} />, { wrapper: inLocale('en') });
    const goal = screen.getByTestId('chart-goal', { includeHiddenElements: true });
    const bars = screen.getAllByTestId('chart-bar', { includeHiddenElements: true });
    const tallest = Math.min(...bars.map((bar) => Number(bar.props.y)));
    const goalY = Number(goal.props.y1);
    // Inside the 120-unit drawing and clear of today's 20 reps against a goal of 50.
    expect(goalY).toBeGreaterThan(0);
    expect(goalY).toBeLessThan(tallest - 30);
  });

  it('reads the week and today, and scales holds without a goal line', async () => {
    // Day k back holds 2^k, so the week's total names exactly the days it covers: 6 days give
    // 63, 7 give 127, 8 give 255.
    const doubling = Array.from({ length: 30 }, (_, i) => (29 - i <= 8 ? 2 ** (29 - i) : 0));
    await render(<TrainingChart kind="hold" days={doubling} />, { wrapper: inLocale('en') });
    expect(screen.getByLabelText('Seconds held per day. Last 7 days: 127. Today: 1.')).toBeTruthy();
    expect(screen.queryByTestId('chart-goal', { includeHiddenElements: true })).toBeNull();
  });
});
