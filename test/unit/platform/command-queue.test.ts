import { describe, expect, it } from 'vitest';
import { adoptQueue } from '../../../src/platform/kit-common/command-queue.ts';
import { adPage } from '../ads/fixture.ts';

describe('command-queue take-over of the stand-in kits', () => {
  it('runs waiting functions in order, lines up pushes made meanwhile behind them, then runs pushes at once', () => {
    const order: string[] = [];
    const adopted = adoptQueue(
      [() => order.push('a'), () => { order.push('b'); adopted.queue.push(() => order.push('c')); }, () => order.push('d')],
      (fn) => (fn as () => void)(),
    );
    adopted.queue.push(() => order.push('pushed before the drain'));
    expect(order).toEqual([]);
    adopted.drain();
    expect(order).toEqual(['a', 'b', 'd', 'pushed before the drain', 'c']);
    adopted.queue.push(() => order.push('e'));
    expect(order).toEqual(['a', 'b', 'd', 'pushed before the drain', 'c', 'e']);
  });

  it.each([
    ['a list', [1, 'x'], [1, 'x']],
    ['no list', { length: 2 }, []],
    ['nothing', undefined, []],
  ])('hands every waiting entry of %s to the kit as it stands', (_label, waiting, handed) => {
    const seen: unknown[] = [];
    // Entries are neither checked nor filtered, so the kit has to cope with values that are no
    // functions.
    adoptQueue(waiting, (entry) => seen.push(entry)).drain();
    expect(seen).toEqual(handed);
  });

  it('gives the ad-tag stand-in the same rule: a push from a waiting function runs after the other waiting ones', () => {
    const p = adPage();
    const order: string[] = [];
    const cmd = p.win.adtag!.cmd as Array<() => void>;
    cmd.push(() => {
      order.push('first');
      // Looks cmd up again, since loading may have replaced the array that the outer constant
      // holds.
      (p.win.adtag!.cmd as Array<() => void>).push(() => order.push('nested'));
    }, () => order.push('second'));
    p.loadLibrary();
    expect(order).toEqual(['first', 'second', 'nested']);
  });
});
