/*
 * Renders the shared controls in Persian and English and checks what a user meets: fonts, sides,
 * icons, roles and spoken labels. A locale wrapper supplies the language, and flattened styles let
 * the assertions read the values that take effect. The icon font is replaced by plain text, so the
 * chosen glyph can be found by name. Small helpers such as the avatar initial are checked directly
 * from tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { en } from '../../i18n';
import { exerciseIcon } from '../exerciseIcon';
import { inLocale } from '../testing/withLocale';
import { fonts } from '../theme';
import { AchievementBadge } from './AchievementBadge';
import { AppText } from './AppText';
import { Avatar, avatarInitial, statusDotSize } from './Avatar';
import { Button } from './Button';
import { OptionCard } from './OptionCard';
import { ProgressBar } from './ProgressBar';

// Icons render as their names, so a test can tell which glyph was chosen.
jest.mock('./iconFont', () => {
  // Jest lifts this mock above the imports, so the factory loads react-native itself instead of
  // using an imported name.
  const { Text } = jest.requireActual('react-native');
  return { IconFont: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

/**
 * Merges nested style lists with later entries winning, so a test sees the final value and not a
 * single layer.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('AppText fonts follow the reading direction', () => {
  // In Persian 'title' switches to its own face, while 'number' and 'body' name no right-to-left
  // font and keep the one they have.
  it.each([
    ['fa', 'number', fonts.display],
    ['fa', 'title', fonts.faDisplay],
    ['en', 'title', fonts.display],
    ['fa', 'body', fonts.regular],
  ] as const)('%s %s → %s', async (locale, variant, family) => {
    await render(<AppText variant={variant}>12</AppText>, { wrapper: inLocale(locale) });
    expect(flat(screen.getByText('12').props.style).fontFamily).toBe(family);
  });

  it('aligns to the reading start when asked, centre wins', async () => {
    await render(
      <>
        <AppText start>a</AppText>
        <AppText start center>
          b
        </AppText>
      </>,
      { wrapper: inLocale('fa') },
    );
    // Persian reads from the right, so the reading start resolves to 'right'.
    expect(flat(screen.getByText('a').props.style).textAlign).toBe('right');
    expect(flat(screen.getByText('b').props.style).textAlign).toBe('center');
  });
});

describe('Avatar', () => {
  // Covers upper-casing, an empty name and a script without capitals.
  it.each([
    ['ali', 'A'],
    ['', ''],
    ['سارا', 'س'],
  ])('initial of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  // Size 20 is raised to the floor, 48 rounds from 12.48 to the same 12 by itself, and 100 lies
  // beyond the floor.
  it.each([
    [20, 12],
    [48, 12],
    [100, 26],
  ])('size %i gets a status dot of %i', (size, dot) => {
    expect(statusDotSize(size)).toBe(dot);
  });

  it('draws a status dot only when presence is known', async () => {
    const { rerender } = await render(<Avatar name="ali" />, { wrapper: inLocale('en') });
    // The avatar hides its whole subtree from accessibility. Without this option the query would
    // skip the dot, and null would prove nothing.
    expect(screen.queryByTestId('avatar-status', { includeHiddenElements: true })).toBeNull();
    // Offline is a known presence, so false must draw a dot where undefined draws none.
    await rerender(<Avatar name="ali" online={false} />);
    expect(screen.getByTestId('avatar-status', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['fa', 'left', 'right'],
    ['en', 'right', 'left'],
  ] as const)('in %s the status dot sits at the bottom %s', async (locale, side, other) => {
    await render(<Avatar name="ali" online />, { wrapper: inLocale(locale) });
    const dot = flat(
      screen.getByTestId('avatar-status', { includeHiddenElements: true }).props.style,
    );
    expect(dot).toMatchObject({ bottom: 0, [side]: 0 });
    expect(dot[other]).toBeUndefined();
    // The side must arrive as a physical left or right taken from the app's language, not as a
    // logical `end` left to the platform's own direction.
    expect(dot.end).toBeUndefined();
  });
});

describe('ProgressBar', () => {
  // The fill animates; run it out inside act so nothing updates after a test.
  beforeEach(() => jest.useFakeTimers());
  // The order matters: the pending animation has to run out on the fake clock, inside act, before
  // the real timers return.
  afterEach(async () => {
    await act(async () => {
      jest.runAllTimers();
    });
    jest.useRealTimers();
  });

  // Covers a value above the range, one below it, and rounding: 0.456 is 45.6 %, reported as 46.
  it.each([
    [1.4, 100],
    [-0.2, 0],
    [0.456, 46],
  ])('value %p reports %i %%', async (value, now) => {
    // The label is needed: an unnamed bar is hidden, and the role query below would not find it.
    await render(<ProgressBar value={value} label="goal" />, { wrapper: inLocale('en') });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now,
    });
  });

  it('without a label is hidden from accessibility', async () => {
    await render(<ProgressBar value={0.5} />, { wrapper: inLocale('en') });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The upper bound is included and the lower is not; 1.2 draws nothing rather than a marker at
  // the end.
  it.each([
    [1, true],
    [0, false],
    [1.2, false],
    [0.5, true],
  ])('marker %p drawn: %p', async (marker, drawn) => {
    await render(<ProgressBar value={0.3} marker={marker} label="goal" />, {
      wrapper: inLocale('en'),
    });
    expect(screen.queryByTestId('progress-marker') !== null).toBe(drawn);
  });

  it.each([
    ['fa', 'right', 'left'],
    ['en', 'left', 'right'],
  ] as const)(
    'in %s the marker is measured from the %s, where the fill starts',
    async (locale, side, other) => {
      await render(<ProgressBar value={0.3} marker={0.4} label="goal" />, {
        wrapper: inLocale(locale),
      });
      const marker = flat(screen.getByTestId('progress-marker').props.style);
      expect(marker).toMatchObject({ [side]: '40%' });
      // The opposite side must stay unset, so that the position is measured from one edge alone.
      expect(marker[other]).toBeUndefined();
      expect(marker.start).toBeUndefined();
    },
  );
});

describe('Button', () => {
  it('a disabled button ignores presses and shows at 40 % opacity', async () => {
    const onPress = jest.fn();
    await render(<Button label="Go" onPress={onPress} disabled />, { wrapper: inLocale('en') });
    const button = screen.getByRole('button', { name: 'Go' });
    await fireEvent.press(button);
    // Two things block the press: the Pressable is disabled and its handler is left undefined.
    expect(onPress).not.toHaveBeenCalled();
    // Disabled is tested before pressed when the opacity is chosen, so 0.4 holds whatever the
    // press state.
    expect(flat(button.props.style).opacity).toBe(0.4);
  });
});

describe('OptionCard', () => {
  // Onward follows the reading direction, so the same card needs opposite chevrons in the two
  // languages.
  it.each([
    ['fa', 'chevron-left'],
    ['en', 'chevron-right'],
  ] as const)('in %s a navigating card points %s', async (locale, chevron) => {
    await render(<OptionCard title="Push-up" navigates />, { wrapper: inLocale(locale) });
    expect(screen.getByRole('button')).toBeTruthy();
    expect(screen.getByText(`icon:${chevron}`)).toBeTruthy();
  });

  it('a selected choice card is a checked radio item', async () => {
    await render(<OptionCard title="60 s" selected />, { wrapper: inLocale('en') });
    // The checked state serves assistive technology and the check mark serves the eye; the two
    // have to agree.
    expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
    expect(screen.getByText('icon:check-circle')).toBeTruthy();
  });
});

describe('AchievementBadge', () => {
  // The label joins title, state and description, and the state is spoken only when the badge is
  // locked.
  it.each([
    [true, 'icon:star-four-points', 'First Hit. Do your first valid rep.'],
    [false, 'icon:lock-outline', 'First Hit. Locked. Do your first valid rep.'],
  ])('unlocked %p shows %s and reads %j', async (unlocked, icon, label) => {
    await render(<AchievementBadge id="firstRep" unlocked={unlocked} />, {
      wrapper: inLocale('en'),
    });
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The icon has no label of its own and is therefore hidden from accessibility, so the query
    // has to include hidden elements.
    expect(screen.getByText(icon, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(en.achievements.firstRep.description)).toBeTruthy();
  });

  it('the compact form leaves the description out', async () => {
    await render(<AchievementBadge id="firstRep" unlocked compact />, { wrapper: inLocale('en') });
    // This looks at drawn text alone; the card's accessibility label still contains the
    // description.
    expect(screen.queryByText(en.achievements.firstRep.description)).toBeNull();
  });
});

it('an exercise id outside the table gets a dumbbell', () => {
  expect(exerciseIcon('burpee')).toBe('dumbbell');
  // A known id is checked beside the unknown one, so a lookup that returned the fallback for both
  // would fail.
  expect(exerciseIcon('flappy')).toBe('bird');
});
