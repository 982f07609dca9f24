/*
 * Covers three small page helpers: the breakpoint watcher, the like-button kit and the touch class
 * marker. The watcher tests drive a stubbed window width with fake timers and follow body classes
 * and jQuery events; the other two work directly on DOM elements. Since the tests share one window
 * and document, the hook below resets timers, mocks, handlers and the body class after each test.
 */
import jQuery from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBreakpointWatcher, reached } from '../../../src/platform/page-kits/breakpoints.ts';
import { createLikeKit } from '../../../src/platform/page-kits/like-kit.ts';
import { markTouch } from '../../../src/platform/page-kits/touch-class.ts';

const BREAKPOINTS = [320, 480, 768, 1024, 1460];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the handlers bound to the window, which would otherwise go on recording events in later
  // tests.
  jQuery(window).off();
  document.body.className = '';
});

describe('breakpoint watcher', () => {
  // A breakpoint is reached from its own width on, so 319 gives none and 320 gives 320. Distinct
  // mode keeps just the largest one reached: 1000 gives 768 instead of 320, 480 and 768.
  it.each([
    [319, true, []],
    [320, true, [320]],
    [1000, true, [768]],
    [1460, true, [1460]],
    [1000, false, [320, 480, 768]],
  ])('a width of %i px in distinct mode %s reaches %j', (width, distinct, expected) => {
    expect(reached(width, BREAKPOINTS, distinct)).toEqual(expected);
  });

  it('polls every 250 ms, swaps the one body class and fires exit then enter as the width crosses', async () => {
    vi.useFakeTimers();
    installBreakpointWatcher(jQuery);
    let width = 1000;
    // Reads the variable at each call, so assigning width acts as a resize; elements other than
    // the window report 0.
    vi.spyOn(jQuery.fn, 'width').mockImplementation(function (this: JQuery) { return (this[0] as unknown) === window ? width : 0; } as never);
    const events: string[] = [];
    const names = BREAKPOINTS.flatMap((bp) => ['enterBreakpoint' + bp, 'exitBreakpoint' + bp]);
    jQuery(window).on(names.join(' '), (e) => { events.push(e.type); });

    (jQuery(window) as unknown as { setBreakpoints(s: unknown): void }).setBreakpoints({ distinct: true, breakpoints: BREAKPOINTS });
    // The first check happens inside setBreakpoints, before any timer has run.
    expect(document.body.className).toBe('breakpoint-768');
    expect(events).toEqual(['enterBreakpoint768']);

    width = 1100;
    // Stopping at 249 ms and then adding 1 shows that the change is noticed by the poll at 250 ms
    // and no earlier.
    await vi.advanceTimersByTimeAsync(249);
    expect(document.body.className).toBe('breakpoint-768');
    await vi.advanceTimersByTimeAsync(1);
    expect(document.body.className).toBe('breakpoint-1024');
    width = 300;
    await vi.advanceTimersByTimeAsync(250);
    // 300 is below the smallest breakpoint, so there is an exit but no new class and no enter
    // event.
    expect(document.body.className).toBe('');
    // Four more polls at an unchanged width must add no events.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['enterBreakpoint768', 'exitBreakpoint768', 'enterBreakpoint1024', 'exitBreakpoint1024']);
  });

  it('a second start on the same window replaces the first poll', () => {
    vi.useFakeTimers();
    installBreakpointWatcher(jQuery);
    const w = jQuery(window) as unknown as { setBreakpoints(s: unknown): void };
    w.setBreakpoints({ breakpoints: BREAKPOINTS });
    w.setBreakpoints({ breakpoints: BREAKPOINTS });
    // A count of 2 would mean that the first poll is still running and crossings are handled
    // twice.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('like-button kit stand-in', () => {
  it('a press likes, the next unlikes; subscribers hear edge.create and edge.remove with the address', () => {
    document.body.innerHTML = '<div class="like-button" data-href="https://www.quillon.com/a"></div>';
    const kit = createLikeKit(document);
    const heard: string[] = [];
    kit.Event.subscribe('edge.create', (address) => heard.push('create ' + address));
    kit.Event.subscribe('edge.remove', (address) => heard.push('remove ' + address));
    kit.parse();
    // Parsing again must leave an already filled element alone; a second button would break the
    // count below.
    kit.parse();
    const buttons = document.querySelectorAll<HTMLButtonElement>('.like-button button');
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    buttons[0].click();
    expect(heard).toEqual(['create https://www.quillon.com/a', 'remove https://www.quillon.com/a']);
  });

  it('a failing subscriber does not keep the event from the others', () => {
    document.body.innerHTML = '<div class="like-button"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const kit = createLikeKit(document);
    const heard = vi.fn();
    // Subscribed first, so its error comes before the working subscriber has its turn.
    kit.Event.subscribe('edge.create', () => { throw new Error('x'); });
    kit.Event.subscribe('edge.create', heard);
    kit.parse();
    document.querySelector<HTMLButtonElement>('.like-button button')!.click();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('touch classes', () => {
  it.each([
    [true, 'touch'],
    [false, 'no-touch'],
  ])('touch input %s marks the root "%s" and only that', (touch, className) => {
    const root = document.createElement('html');
    // Starts with both classes set, so the marker has to remove the wrong one and still keep the
    // unrelated "js".
    root.className = 'js touch no-touch';
    markTouch(root, touch);
    expect(root.className).toBe('js ' + className);
  });
});
