/*
 * Tests the two chat controls of a match on their own, with plain functions in place of the
 * session. The phrase panel is checked for closing, for its haptic and for the write entry; the
 * text composer for failed, blank and doubled sends. Each send callback returns whether the
 * message went out, and the tests follow what the control does with that answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';

import { ChatComposer } from './ChatComposer';
import { QuickChat } from './QuickChat';
import { createSettingsStore, en, SettingsProvider } from '../../i18n';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { CHAT_CODES } from '../../session';
import { colors, haptics } from '../../ui';

/**
 * Renders inside the settings provider with the locale fixed to English, so the labels match the
 * English messages on any machine.
 */
function inApp(element: ReactElement) {
  const settings = createSettingsStore({ files: memoryTextStore() });
  settings.updateSettings({ locale: 'en' });
  return render(element, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <SettingsProvider store={settings}>{children}</SettingsProvider>
    ),
  });
}

beforeEach(() => {
  // Silences the haptic and records it, so a test can count the buzzes.
  jest.spyOn(haptics, 'select').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('QuickChat', () => {
  // Each row pairs the controller's answer with the number of haptics expected.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a phrase the controller %s closes the panel; the haptic only when sent',
    async (sent, buzz) => {
      const onSend = jest.fn(() => sent);
      await inApp(<QuickChat onSend={onSend} />);
      await fireEvent.press(screen.getByLabelText(en.chat.open));
      expect(screen.getByLabelText(en.chat.close)).toHaveProp('accessibilityState', {
        expanded: true,
      });
      await fireEvent.press(screen.getByText(en.chat.niceOne));
      expect(onSend).toHaveBeenCalledWith('niceOne');
      expect(haptics.select).toHaveBeenCalledTimes(buzz);
      // The panel closes for a refused phrase too; the wait allows for it not leaving at once.
      await waitFor(() => expect(screen.queryByText(en.chat.niceOne)).toBeNull());
    },
  );

  it('offers the write entry first only while a text chat is open', async () => {
    const onWrite = jest.fn();
    const { rerender } = await inApp(<QuickChat onSend={() => true} />);
    await fireEvent.press(screen.getByLabelText(en.chat.open));
    expect(screen.queryByText(en.chat.write)).toBeNull();
    // The lookup throws when a phrase is absent, so the mapping checks each code, and the length
    // pins how many there are.
    expect(CHAT_CODES.map((code) => screen.getByText(en.chat[code]))).toHaveLength(8);
    // The panel stays open across the change.
    await rerender(<QuickChat onSend={() => true} onWrite={onWrite} />);
    await fireEvent.press(screen.getByText(en.chat.write));
    expect(onWrite).toHaveBeenCalled();
  });
});

describe('ChatComposer', () => {
  // Both are functions so that each use finds the current element. The field is found by its
  // label, which stays the same when a failed send replaces the placeholder.
  const sendButton = () => screen.getByLabelText(en.messages.send);
  const input = () => screen.getByLabelText(en.messages.placeholder);

  it('a failed send keeps the text in the danger colour until the next edit', async () => {
    const onSend = jest.fn(async () => false);
    const onClose = jest.fn();
    await inApp(<ChatComposer onSend={onSend} onClose={onClose} opacity={new Animated.Value(1)} />);
    await fireEvent.changeText(input(), 'see you at the top');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(input()).toHaveProp('placeholder', en.messages.sendError));
    // The typed text must survive the failure, so the player can try again without writing it
    // anew.
    expect(input()).toHaveProp('value', 'see you at the top');
    expect(input()).toHaveStyle({ color: colors.danger });
    expect(onClose).not.toHaveBeenCalled();
    // An edit clears the failure: the usual placeholder and text colour return.
    await fireEvent.changeText(input(), 'see you at the top!');
    expect(input()).toHaveProp('placeholder', en.messages.placeholder);
    expect(input()).toHaveStyle({ color: colors.text });
  });

  it('sends, buzzes and closes; spaces cannot be sent; the field stops at 500 characters', async () => {
    const onSend = jest.fn(async () => true);
    const onClose = jest.fn();
    await inApp(<ChatComposer onSend={onSend} onClose={onClose} opacity={new Animated.Value(1)} />);
    expect(input()).toHaveProp('maxLength', 500);
    await fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    // The keyboard's submit does not go through the button, so the blank check has to hold on this
    // path as well.
    await fireEvent(input(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    await fireEvent.changeText(input(), 'gg');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSend).toHaveBeenCalledWith('gg');
    expect(haptics.select).toHaveBeenCalledTimes(1);
  });

  it('Enter and a tap together send once', async () => {
    // Holds the resolver of the pending send, which keeps the first send unfinished until the test
    // ends it.
    let finish: (sent: boolean) => void = () => {};
    const onSend = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await inApp(
      <ChatComposer onSend={onSend} onClose={() => {}} opacity={new Animated.Value(1)} />,
    );
    await fireEvent.changeText(input(), 'gg');
    // Both events fire in one act without being awaited, so the second arrives while the first
    // send is still pending.
    await act(async () => {
      fireEvent(input(), 'submitEditing');
      fireEvent.press(sendButton());
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    // Settles the send inside act, so the updates that follow it are handled before the test ends.
    await act(async () => finish(true));
  });
});
