/*
 * Tests the web path of an alert from the `showAlert` call to the modal and back through a button
 * press. The web variant is imported by its full name, so the native dialog plays no part. The
 * tests share the single `appAlerts` queue, so each one must close the alerts it pushes, or a
 * leftover would stand in front of the next test's alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { AlertProvider } from './AlertProvider';
import { appAlerts } from './alertStore';
import { showAlert } from './showAlert.web';
import { en, fa } from '../../i18n';
import { inLocale } from '../testing/withLocale';

// showAlert is called outside components, so it reaches the app's one queue; the host shows it.
async function renderHost(locale: 'en' | 'fa' = 'en') {
  const Locale = inLocale(locale);
  await render(
    <Locale>
      <AlertProvider store={appAlerts}>
        <AlertHost />
      </AlertProvider>
    </Locale>,
  );
}

describe('the web alert', () => {
  it('shows its title, message and buttons, and a press runs that button and closes it', async () => {
    const remove = jest.fn();
    const keep = jest.fn();
    await renderHost();
    // `act` lets the host render the queue change before the checks read the screen.
    await act(() =>
      showAlert('Remove friend', 'Remove sara from your friends?', [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.getByText('Remove sara from your friends?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove friend')).toBeNull();
  });

  it('shows alerts one after another, first come first shown', async () => {
    await renderHost();
    await act(() => {
      showAlert('First', undefined, [{ text: 'Next' }]);
      // Both alerts are queued before the host draws, and it shows just the head of the queue, so
      // 'Second' waits until 'First' is answered.
      showAlert('Second', undefined, [{ text: 'Done' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  // The expected label comes from the message catalogue, so a label fixed in one language would
  // fail the other case.
  it.each([
    ['en', en.notices.dismiss],
    ['fa', fa.notices.dismiss],
  ] as const)('without buttons offers one to close it, in %s %j', async (locale, label) => {
    await renderHost(locale);
    // The missing buttons reach the queue as an empty list, which the host replaces with its own
    // dismiss button.
    await act(() => showAlert('Could not save the photo.'));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByText('Could not save the photo.')).toBeNull();
  });
});
