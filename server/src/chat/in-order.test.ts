import { describe, expect, it } from 'vitest';
import { InOrder } from './in-order.ts';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("a socket's events in order", () => {
  it("starts each event's work at once and sends the answers in the order the events came", async () => {
    const started: string[] = [];
    const sent: string[] = [];
    const events = new InOrder(() => {});
    for (const [event, ms] of [
      ['slow', 30],
      ['quick', 0],
      ['middle', 10],
    ] as const)
      events.run(event, async () => {
        started.push(event);
        await pause(ms);
        return () => sent.push(event);
      });
    expect(started).toEqual(['slow', 'quick', 'middle']);
    await pause(50);
    expect(sent).toEqual(['slow', 'quick', 'middle']);
  });

  it('reports a failed event, or a failed answer, under its own name and goes on with the next', async () => {
    const failures: string[] = [];
    const sent: string[] = [];
    const events = new InOrder((error, event) => failures.push(`${event}: ${(error as Error).message}`));
    events.run('write', async () => {
      throw new Error('not stored');
    });
    events.run('answer', async () => () => {
      throw new Error('socket gone');
    });
    events.run('next', async () => () => sent.push('next'));
    await pause(10);
    expect(failures).toEqual(['write: not stored', 'answer: socket gone']);
    expect(sent).toEqual(['next']);
  });
});
