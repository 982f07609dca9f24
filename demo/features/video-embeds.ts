/*
 * Supplies two demo videos with their posters, sound and embed fragments. The page region renders
 * one figure per video, each pointing at the poster and media routes. The embed route returns
 * either a wrapper fragment, with poster and play sign, or a player fragment that starts playing
 * by itself. All of them look the video up by number in one table, and the helpers that read it
 * expect a number already known to be there.
 */
import { escapeHtml, send, sendHtml } from '../http.ts';
import type { DemoFeature } from '../types.ts';

/** The demo's videos by number. */
const VIDEOS: Record<string, { title: string; caption: string; hue: number }> = {
  '1042': { title: 'Catching your first creature', caption: 'Video: catching your first creature in under a minute.', hue: 200 },
  '2077': { title: 'Battery-saving settings', caption: 'Video: the three settings that save the most battery.', hue: 30 },
};

const SAMPLE_RATE = 8000;
const TONE_SECONDS = 2;

/**
 * The media of every demo video: a short tone as 8-bit mono PCM in a WAV
 * container, written here so the demo needs no media file or encoder. The
 * player element plays it while it shows the video's poster.
 */
export function toneWav(hz: number): Buffer {
  // One byte per sample, so 8000 samples a second for 2 seconds gives 16000 bytes of sound after
  // the 44-byte header.
  const samples = SAMPLE_RATE * TONE_SECONDS;
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size counts what follows this field: 16044 bytes in all less the first 8 makes 16036,
  // which is 36 + 16000.
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  // Length of the format block, which covers the fields from offset 20 up to 36.
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  // Equals the sample rate only because a frame is one channel of one byte; stereo or 16-bit sound
  // would need this, the block align and the buffer size changed together.
  out.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so a swing of 40 stays within 88 to 168
  // and cannot wrap round a byte.
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));
  return out;
}

/**
 * The number must be a key of VIDEOS, or reading the hue throws; the route checks that first.
 */
function poster(number: string): string {
  const video = VIDEOS[number];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="hsl(${video.hue}, 45%, 35%)"/>
<text x="320" y="300" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeHtml(video.title)}</text></svg>`;
}

function wrapperFragment(number: string): string {
  const video = VIDEOS[number];
  return `<div class="embed-fragment">
<div id="mediaContainer${number}target" class="media-container">
<div class="over"><img class="player-poster" src="/video/poster/${number}.svg" alt=""><span class="player-big-play" aria-hidden="true">&#9654;</span></div>
<p class="item-text">${escapeHtml(video.caption)}</p>
</div>
</div>`;
}

function playerFragment(number: string): string {
  return `<div class="quib-player" data-video="${number}">
<video class="player-video" src="/video/media/${number}.wav" poster="/video/poster/${number}.svg" controls autoplay playsinline width="640" height="360"></video>
</div>`;
}

/**
 * The related argument goes in as markup, unescaped, so callers must pass finished HTML. The id
 * must be unique on the page.
 */
function figure(id: string, number: string, related = ''): string {
  return `<figure class="large">
<div class="embed-wrapper"><div class="embed-container">
<video id="${id}" class="embeddedVideo" controls poster="/video/poster/${number}.svg" src="/video/media/${number}.wav" width="640" height="360"></video>
</div></div>
${related}
<figcaption>${escapeHtml(VIDEOS[number].title)}</figcaption>
</figure>`;
}

/** Click-to-play video embeds: the wrapper and player fragments, posters and media. */
export const videoEmbeds: DemoFeature = {
  name: 'video-embeds',
  routes: [
    {
      method: 'GET',
      path: /^\/video\/embed\/([^/]+)\/(embed-wrapper|embed)$/,
      handle({ res, params, recorder }) {
        let number: string;
        try {
          // Malformed escapes such as "%zz" throw here; the raw text is then kept, matches no
          // video and ends in the 404 below instead of an error.
          number = decodeURIComponent(params[0]);
        } catch {
          number = params[0];
        }
        // Recorded before the lookup, so requests for unknown videos are logged too.
        recorder.record('video-embed', { number, kind: params[1] });
        // The path segment can be any text, and a plain lookup of "constructor" would find an
        // inherited member. Past this check the number is one of the table's keys, so the
        // fragments can insert it unescaped.
        if (!Object.prototype.hasOwnProperty.call(VIDEOS, number)) {
          sendHtml(res, '<p>no such video</p>', 404);
          return;
        }
        sendHtml(res, params[1] === 'embed' ? playerFragment(number) : wrapperFragment(number));
      },
    },
    {
      method: 'GET',
      path: /^\/video\/poster\/(\d+)\.svg$/,
      handle({ res, params }) {
        // The route's pattern admits digits only, so no inherited name can get here and a plain
        // lookup is enough.
        if (!VIDEOS[params[0]]) send(res, 404, 'text/plain; charset=utf-8', 'not found');
        else send(res, 200, 'image/svg+xml', poster(params[0]));
      },
    },
    {
      method: 'GET',
      path: /^\/video\/media\/(\d+)\.wav$/,
      handle({ res, params }) {
        // The tone is generated anew for each request: 440 Hz for 1042 and 330 Hz for any other
        // video in the table.
        if (!VIDEOS[params[0]]) send(res, 404, 'text/plain; charset=utf-8', 'not found');
        else send(res, 200, 'audio/wav', toneWav(params[0] === '1042' ? 440 : 330));
      },
    },
  ],
  page: {
    regions: {
      more: () => `<link rel="stylesheet" href="/demo/video-embeds.css">
<section id="demo-videos" aria-label="Videos">
<h2>Videos</h2>
<div class="zyn-gallery">
<div id="qmz-container">
${figure('embeddedVideo1042', '1042', '<div class="related-carousel"><p>More videos: battery tips, raids, trading.</p></div>')}
</div>
${figure('embeddedVideo2077', '2077')}
</div>
</section>`,
      controls: () => '<p class="demo-note">Videos: click a video, its overlay or its caption to load the player. The first lies in the wide layout (<code>qmz-container</code>, at least 970 px) and grows first.</p>',
    },
  },
  records: ['video-embed'],
};
