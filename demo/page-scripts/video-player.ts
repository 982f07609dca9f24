// The page's video player code: a player of a short video that fills the
// player globals and reports open, play, stop and close to the media module;
// and the article's like control, which reports through `socialTrack`.
export {};

interface Media {
  open(name: string, length: number, player: unknown): void;
  play(name: string, offset: number): void;
  stop(name: string, offset: number): void;
  close(name: string): void;
}
interface PlayerPage {
  s?: { Media?: Media; contextData: Record<string, unknown>; prop48?: string };
  mediaName?: string;
  mediaLength?: number;
  mediaOffset?: number;
  mediaPlayerName?: string;
  socialTrack?: (kind: string, network: string, action: string) => void;
}

const w = window as unknown as PlayerPage;
const box = document.getElementById('demo-video');
if (box) {
  const name = box.getAttribute('data-name') ?? '';
  const length = Number(box.getAttribute('data-length'));
  // Position in seconds, raised by one per tick and capped at `length`. `ticking` is non-null
  // exactly while the video plays, and `opened` says whether the media module has had an `open`
  // without a `close` yet.
  let at = 0;
  let ticking: ReturnType<typeof setInterval> | null = null;
  let opened = false;
  // Looked up at each use, so a media module that arrives after this script is still found.
  const media = () => w.s?.Media;
  const show = () => {
    const time = box.querySelector('[data-show="time"]');
    // The seconds are padded by keeping the last two characters: 65 gives "1:" and "05", 75 gives
    // "1:" and "15" cut from "015".
    if (time) time.textContent = Math.floor(at / 60) + ':' + ('0' + Math.floor(at % 60)).slice(-2);
    const bar = box.querySelector<HTMLProgressElement>('[data-show="bar"]');
    if (bar) bar.value = at;
  };
  // Serves both pause and the end of the video. A pause (`done` false) keeps `at` and `opened`, so
  // the next play resumes there; the end also closes the video in the media module and rewinds.
  // The guard keeps a second pause from being reported again.
  const stop = (done: boolean) => {
    if (ticking === null) return;
    clearInterval(ticking);
    ticking = null;
    media()?.stop(name, at);
    if (done && media()) {
      media()?.close(name);
      opened = false;
      at = 0;
    }
  };
  // The globals are filled before the media module is called, so code it runs can already read
  // them. `open` is sent once per viewing: after a pause at 12, the next click sends only `play`
  // with offset 12.
  const play = () => {
    if (ticking !== null) return;
    w.mediaName = name;
    w.mediaLength = length;
    w.mediaOffset = at;
    const m = media();
    if (m && w.s) {
      if (!opened) {
        m.open(name, length, w.mediaPlayerName);
        opened = true;
      }
      w.s.contextData.lm_player = w.mediaPlayerName;
      m.play(name, at);
    }
    ticking = setInterval(() => {
      at = Math.min(length, at + 1);
      w.mediaOffset = at;
      show();
      // Comes after `show`, because `stop` may set `at` back to 0 and the readout should first
      // reach the full length.
      if (at >= length) stop(true);
    }, 1000);
  };
  box.addEventListener('click', (e) => {
    const what = (e.target as Element | null)?.getAttribute?.('data-do');
    if (what === 'play') play();
    else if (what === 'pause') stop(false);
  });
}

const like = document.getElementById('demo-like');
like?.addEventListener('click', () => {
  if (typeof w.socialTrack !== 'function') return;
  w.socialTrack('Article', 'Facebook', 'Like');
  // Looked up and filled after `socialTrack` has run, so the text shows the `prop48` which that
  // call left behind.
  const shown = like.parentNode?.querySelector('[data-show="social"]');
  if (shown) shown.textContent = w.s ? 'prop48 is now "' + w.s.prop48 + '": the next page view carries it' : 'no analytics object';
});
