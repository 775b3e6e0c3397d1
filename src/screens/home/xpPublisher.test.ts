/*
 * Drives the publisher with a fake social service that records each total sent and can be told to
 * fail. Every case makes a fresh publisher, since it remembers the last total it sent.
 */
import { createXpPublisher } from './xpPublisher';

/**
 * setImmediate fires after pending promise callbacks, so the publisher has handled the outcome
 * before the next step.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function social(results: ('ok' | 'fail')[], available = true) {
  const sent: number[] = [];
  return {
    sent,
    available,
    updatePublicProfile: jest.fn(async ({ xp }: { xp: number }) => {
      sent.push(xp);
      // The total is recorded before the failure, so `sent` counts attempts. Once the outcomes run
      // out, sends succeed.
      if (results.shift() === 'fail') throw new Error('offline');
    }),
  };
}

describe('publishing the experience', () => {
  it.each([
    ['the same total twice is sent once', [120, 120], ['ok'], [120]],
    ['a new total is sent again', [120, 180], ['ok', 'ok'], [120, 180]],
    ['a failed send is tried again with the same total', [120, 120], ['fail', 'ok'], [120, 120]],
    ['fractions go as whole numbers', [99.5], ['ok'], [100]],
  ] as const)('%s', async (_, totals, results, sent) => {
    const publisher = createXpPublisher();
    // Copied because the fake consumes its outcomes with shift.
    const server = social([...results]);
    for (const total of totals) {
      publisher.publish(server, total);
      await flush();
    }
    expect(server.sent).toEqual(sent);
  });

  it('sends nothing without an account or before the progress exists', async () => {
    const publisher = createXpPublisher();
    const offline = social([], false);
    publisher.publish(offline, 50);
    const online = social([]);
    publisher.publish(online, undefined);
    await flush();
    expect(offline.updatePublicProfile).not.toHaveBeenCalled();
    expect(online.updatePublicProfile).not.toHaveBeenCalled();
  });

  it('does not send the same total twice while the first send is on its way', async () => {
    const publisher = createXpPublisher();
    const server = social(['ok']);
    publisher.publish(server, 70);
    // No flush in between, so the first send is still pending here.
    publisher.publish(server, 70);
    await flush();
    expect(server.sent).toEqual([70]);
  });
});
