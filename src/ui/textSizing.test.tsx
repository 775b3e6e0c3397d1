/*
 * Renders AppText at a given user text size and compares the font size, line height and line limit
 * that reach the rendered node. Each case sets the mocked scale, then may add a variant, a style,
 * a limit of the element's own or a limit set by the screen around it. The expected figures are
 * the drawn sizes times the smallest factor allowed: body text of 16 on 24 becomes 20 on 30 under
 * a limit of 1.25.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, type TextVariant } from './controls/AppText';
import { inLocale } from './testing/withLocale';
import { TextScaleCap } from './textSizing';

// The user's text size as the browser reports it; phones report 1 and scale text themselves.
let mockScale = 1;
// The factory reads mockScale only when the hook is called, so a case can set it just before
// rendering. Jest lifts this call above the imports and accepts the outer variable because its
// name starts with "mock".
jest.mock('./textScale', () => ({ useTextScale: () => mockScale }));

type Case = {
  scale: number;
  variant?: TextVariant;
  style?: TextStyle;
  max?: number;
  cap?: number;
  lines?: number;
  expected: { fontSize: number; lineHeight: number; lines?: number };
};

describe('text grows with the user text size', () => {
  it.each<[string, Case]>([
    ['as drawn at 1', { scale: 1, expected: { fontSize: 16, lineHeight: 24 } }],
    ['body text twice', { scale: 2, expected: { fontSize: 32, lineHeight: 48 } }],
    ['never below drawn', { scale: 0.75, expected: { fontSize: 16, lineHeight: 24 } }],
    [
      'hero figures stay',
      { scale: 2, variant: 'hero', expected: { fontSize: 64, lineHeight: 70 } },
    ],
    ['titles by half', { scale: 2, variant: 'title', expected: { fontSize: 45, lineHeight: 60 } }],
    [
      "a size of the screen's own",
      {
        scale: 2,
        style: { fontSize: 36, lineHeight: 40 },
        expected: { fontSize: 72, lineHeight: 80 },
      },
    ],
    [
      "the element's own limit",
      { scale: 2, max: 1.25, expected: { fontSize: 20, lineHeight: 30 } },
    ],
    ["the screen's limit", { scale: 2, cap: 1.25, expected: { fontSize: 20, lineHeight: 30 } }],
    [
      'the lower of the two limits',
      { scale: 2, variant: 'title', cap: 1.25, expected: { fontSize: 37.5, lineHeight: 50 } },
    ],
    [
      'a line limit with the size',
      { scale: 2, lines: 1, expected: { fontSize: 32, lineHeight: 48, lines: 2 } },
    ],
    [
      'a line limit under a limit',
      { scale: 2, lines: 2, cap: 1.25, expected: { fontSize: 20, lineHeight: 30, lines: 3 } },
    ],
  ])('%s', async (_, { scale, variant, style, max, cap, lines, expected }) => {
    mockScale = scale;
    const text = (
      <AppText variant={variant} style={style} maxFontSizeMultiplier={max} numberOfLines={lines}>
        words
      </AppText>
    );
    // The screen's limit reaches the text through context, so it needs the provider round it;
    // cases without a cap render bare.
    await render(cap ? <TextScaleCap max={cap}>{text}</TextScaleCap> : text, {
      wrapper: inLocale('en'),
    });
    const node = screen.getByText('words');
    const { fontSize, lineHeight } = StyleSheet.flatten(node.props.style) as TextStyle;
    // Cases that name no line limit expect it to stay unset.
    expect({ fontSize, lineHeight, lines: node.props.numberOfLines }).toEqual({
      lines: undefined,
      ...expected,
    });
  });
});
