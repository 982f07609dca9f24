// The library's media module: the page's player code reports open, play, stop
// and close; the module watches playback once a second and sends a media hit
// for the view and at each milestone, through context data that the mapping
// turns into variables and events, which it adds to the hit's lists itself.
import type { MediaModule } from '../../lib/analytics-kit.ts';
import type { HitOverrides } from './library.ts';

type SendMediaHit = (linkType: string, mediaName: string, overrides: HitOverrides) => void;

/**
 * State of one opened media name, kept from open() to close(). The seconds in played grow in
 * check() and go back to zero in report(), so they carry over a stop and a later play.
 */
interface Item {
  length: number;
  playerName: string;
  /** Offset in seconds at the last check. */
  offset: number;
  /**
   * Date.now() when playback began and the offset it began at; null while stopped.
   */
  playing: { since: number; from: number } | null;
  timer: number | null;
  milestonesDone: Set<number>;
  viewed: boolean;
  /** Seconds played since the last hit. */
  played: number;
}

const EVENT = /^event\d+$/;

/**
 * Reads the milestone percentages in ascending order, which segmentOf() needs: "50, 25,x,0,100"
 * gives [25, 50, 100], since NaN and anything outside 1 to 100 fail the filter.
 */
function milestonesOf(text: string): number[] {
  return String(text || '')
    .split(',')
    .map((p) => Number(p.trim()))
    .filter((n) => n > 0 && n <= 100)
    .sort((a, b) => a - b);
}

/** The hit's variables and events from its context data through the mapping, with the lists that carry them. */
export function mapContextData(media: MediaModule, data: Record<string, string>): HitOverrides {
  const variables: Record<string, string> = {};
  const events: string[] = [];
  const vars: string[] = [];
  for (const key of Object.keys(data)) {
    const mapped = media.contextDataMapping?.[key];
    const value = data[key];
    if (mapped === undefined || value === '') continue;
    if (typeof mapped === 'object') {
      // A mapping object chooses one event by the numeric value: with { 25: 'event5' }, the value
      // "25" adds event5, and a value without an entry adds nothing.
      const event = mapped[Number(value)];
      if (event) events.push(event);
      continue;
    }
    for (const name of mapped.split(',').map((p) => p.trim()).filter(Boolean)) {
      if (EVENT.test(name)) {
        // A count such as the seconds played goes in as the event's value; a flag as the bare event.
        events.push(value === 'true' ? name : `${name}=${value}`);
      } else {
        variables[name] = value;
        vars.push(name);
      }
    }
  }
  // Set even when empty, so that hit() takes this list over the page's own events, which belong to
  // its other hits.
  variables.events = events.join(',');
  const join = (...lists: string[][]) => Array.from(new Set(lists.flat().filter(Boolean))).join(',');
  return {
    variables,
    contextData: data,
    linkTrackVars: join(media.trackVars.split(','), vars, Object.keys(data).map((k) => 'contextData.' + k)),
    linkTrackEvents: join(media.trackEvents.split(','), events.map((e) => e.split('=')[0])),
  };
}

export function createMediaModule(win: Window, send: SendMediaHit): MediaModule {
  const items = new Map<string, Item>();

  // Finds the segment between two milestones that holds the offset. With milestones "25,50,75",
  // length 200 and offset 110, the percentage is 55 and the text is "3:M:50-75". An unknown length
  // counts as 0 percent, so the first segment.
  function segmentOf(item: Item, offset: number): { index: number; text: string } {
    const marks = [0, ...milestonesOf(media.trackMilestones)];
    const percent = item.length > 0 ? (offset / item.length) * 100 : 0;
    let index = 0;
    // A mark of 100 opens no segment of its own, so the very end still belongs to the last one.
    while (index + 1 < marks.length && percent >= marks[index + 1] && marks[index + 1] < 100) index++;
    const to = marks[index + 1] ?? 100;
    return { index: index + 1, text: `${index + 1}:M:${marks[index]}-${to}` };
  }

  function report(name: string, item: Item, data: Record<string, string>): void {
    const context: Record<string, string> = {
      'a.media.name': name,
      'a.contentType': 'video',
      'a.media.timePlayed': String(Math.round(item.played)),
      ...data,
    };
    if (media.segmentByMilestones) context['a.media.segment'] = segmentOf(item, item.offset).text;
    // Several milestones passed in one check send one hit each; the first takes all the seconds
    // played, and the others leave the key out.
    if (context['a.media.timePlayed'] === '0') delete context['a.media.timePlayed'];
    item.played = 0;
    if (!media.trackUsingContextData) return;
    send('m', name, mapContextData(media, context));
  }

  // Moves the item to the given offset, or for a timer tick to one worked out from the clock:
  // started at 30, five seconds later it is 35.
  function check(name: string, item: Item, at?: number): void {
    let offset = at;
    if (offset === undefined) {
      if (!item.playing) return;
      offset = item.playing.from + (Date.now() - item.playing.since) / 1000;
    }
    // The clock can run past the end. Held at the length, the offset still meets the 100
    // milestone.
    offset = Math.max(0, item.length > 0 ? Math.min(offset, item.length) : offset);
    // A jump backwards adds no played time.
    if (offset > item.offset) item.played += offset - item.offset;
    item.offset = offset;
    for (const m of milestonesOf(media.trackMilestones)) {
      if (item.milestonesDone.has(m) || item.length <= 0 || offset < (item.length * m) / 100) continue;
      // Marked before the report, so each milestone is reported once per open(), even if playback
      // returns to it.
      item.milestonesDone.add(m);
      const data: Record<string, string> = { 'a.media.milestones': String(m) };
      if (m >= 100) data['a.media.complete'] = 'true';
      else data['a.media.segmentView'] = 'true';
      report(name, item, data);
    }
  }

  function stopTimer(item: Item): void {
    if (item.timer !== null) win.clearInterval(item.timer);
    item.timer = null;
  }

  const media: MediaModule = {
    autoTrack: true,
    trackVars: '',
    trackEvents: '',
    trackMilestones: '',
    segmentByMilestones: false,
    trackUsingContextData: false,
    contextDataMapping: {},
    open(name, length, playerName) {
      const old = items.get(String(name));
      // Opening a name again starts it afresh. The old timer holds the old item and would go on
      // reporting it.
      if (old) stopTimer(old);
      items.set(String(name), {
        length: Number(length) || 0, playerName: String(playerName ?? ''), offset: 0, playing: null, timer: null,
        milestonesDone: new Set(), viewed: false, played: 0,
      });
    },
    play(name, offset) {
      const item = items.get(String(name));
      if (!item) return;
      const at = Number(offset) || 0;
      // Set without counting, so a seek between stop and play is not taken for time played.
      item.offset = at;
      item.playing = { since: Date.now(), from: at };
      if (!item.viewed) {
        item.viewed = true;
        report(String(name), item, { 'a.media.view': 'true', 'a.media.segmentView': 'true' });
      }
      // A second play without a stop would otherwise leave two timers running.
      stopTimer(item);
      item.timer = win.setInterval(() => check(String(name), item), 1000);
    },
    stop(name, offset) {
      const item = items.get(String(name));
      if (!item) return;
      check(String(name), item, Number(offset) || 0);
      item.playing = null;
      stopTimer(item);
    },
    close(name) {
      const item = items.get(String(name));
      if (!item) return;
      stopTimer(item);
      items.delete(String(name));
    },
  };
  return media;
}
