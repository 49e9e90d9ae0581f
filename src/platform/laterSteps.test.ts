import { afterFirstScreen, nextTask } from './laterSteps.web';

/** Lets every queued step run (each waits for a task of its own). */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the web start-up steps after the first screen', () => {
  it('runs the steps later, in order, one per task', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('session end'));
    afterFirstScreen(() => ran.push('device'));
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['session end']);
    await settle();
    expect(ran).toEqual(['session end', 'device']);
  });

  it('skips a dropped step and goes on past a failing one', async () => {
    const reportError = jest.fn();
    const g = globalThis as { reportError?: (e: unknown) => void };
    const before = g.reportError;
    g.reportError = reportError;
    try {
      const ran: string[] = [];
      const drop = afterFirstScreen(() => ran.push('dropped'));
      afterFirstScreen(() => {
        throw new Error('broken step');
      });
      afterFirstScreen(() => ran.push('after'));
      drop();
      await settle();
      expect(ran).toEqual(['after']);
      expect(reportError).toHaveBeenCalledWith(new Error('broken step'));
      // A step queued after the queue ran dry runs too.
      afterFirstScreen(() => ran.push('late'));
      await settle();
      expect(ran).toEqual(['after', 'late']);
    } finally {
      g.reportError = before;
    }
  });
});
