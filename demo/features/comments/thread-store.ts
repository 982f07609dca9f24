// The demo's comment threads: a seeded thread for the article, seeded threads
// of any size for the bench ("seeded-<count>"), and empty threads for every
// other id. A thread is kept only once a reader writes to it (a post or a
// recommendation); until then every read makes it afresh, the same each time,
// so reading any number of ids costs no memory.

/** Sign-in providers of the social kit; a commenter without one signed in on the site itself. */
export const PROVIDERS = ['facebook', 'twitter', 'yahoo', 'google', 'linkedin'] as const;
export type Provider = (typeof PROVIDERS)[number];

export interface StoredComment {
  postId: number;
  /** Reader id (the `forumUser` of the commenter). */
  authorId: string;
  name: string;
  /** The commenter's sign-in provider as the site names it: one of the five, "site", or another text. */
  provider: string;
  subject: string;
  text: string;
  /** Posting time, ms since the epoch. */
  time: number;
  /** Ids of the readers who recommended it. */
  recommendedBy: Set<string>;
}

export interface Thread {
  id: string;
  comments: StoredComment[];
}

/** The article page's own thread. */
export const ARTICLE_THREAD = '211874512';
const SEEDED = /^seeded-(\d{1,4})$/;
export const MAX_SEEDED = 2000;
/** Threads kept at most: writes to a thread beyond them are refused until the server restarts. */
export const MAX_THREADS = 1000;
/** Comments one kept thread takes at most. */
export const MAX_COMMENTS = 5000;

const NAMES = ['Mara Quint', 'dex_on_foot', 'Ilsa Brandt', 'Tomas R.', 'walkabout_kim', 'Priya Sen', 'Olek', 'Jun Park',
  'Hettie Lowe', 'Rafa M', 'sunny.trails', 'Bea Okafor', 'Luis Ortega', 'Noor', 'Kai Lindqvist', 'F. Dumont'];
const TEXTS = [
  'The tip about the waystones saved my first weekend. Thanks!',
  'Does the egg lantern work while the app is in the background?',
  'Battery saver mode is a must \u2014 my phone lasted the whole walk.',
  'I still can\u2019t get the charm throw right. Any advice on the curve?',
  'Beacon battles near the station are brutal on weekday evenings.',
  'Caf\u00e9 owners near me have started putting up \u201cwanderers welcome\u201d signs \u{1F600}',
  'Is there a way to trade duplicates with friends yet?',
  'Great guide. The backpack section could mention the sort button.',
];
// Texts a reader might write that must show as they stand, never as markup.
const HOSTILE = [
  '<script>document.title = "owned"</script> I tried to break the thread.',
  '<img src=x onerror="document.body.dataset.owned = 1"> "quotes" & \'apostrophes\'',
];
const DAY = 86_400_000;

function seed(id: string, count: number, now: number): Thread {
  const comments: StoredComment[] = [];
  for (let i = 0; i < count; i++) {
    // Every sixth commenter signed in on the site, one in thirteen with a provider that has no badge.
    const provider = i % 13 === 12 ? 'myspace' : i % 6 === 5 ? 'site' : PROVIDERS[i % 5];
    const hostile = i === 3 || i === 17;
    const recommendedBy = new Set<string>();
    for (let r = 0; r < (i * 7) % 5 - 1; r++) recommendedBy.add(`seed-${r}`);
    comments.push({
      postId: 5000 + i,
      authorId: `seed-author-${i}`,
      name: i === 9 ? '<b>Bold</b> "Name"' : NAMES[i % NAMES.length],
      provider,
      subject: '',
      text: hostile ? HOSTILE[i === 3 ? 0 : 1] : TEXTS[i % TEXTS.length],
      // Oldest first, an hour and a half apart, ending a day before the server started.
      time: now - DAY - (count - i) * 5_400_000,
      recommendedBy,
    });
  }
  return { id, comments };
}

export class ThreadStore {
  private readonly threads = new Map<string, Thread>();
  private nextPostId = 90_000;
  /** Seeded comments are dated from here, so a thread made again reads the same. */
  private readonly seededAt: number;

  constructor(private readonly now: () => number = Date.now) {
    this.seededAt = now();
  }

  /** The thread of that id as it stands, seeded where its id asks for it; not kept by reading. */
  thread(id: string): Thread {
    return this.threads.get(id) ?? this.made(id);
  }

  /** The thread of that id, kept from now on for writing to; undefined when no more threads can be kept. */
  writable(id: string): Thread | undefined {
    const kept = this.threads.get(id);
    if (kept) return kept;
    if (this.threads.size >= MAX_THREADS) return undefined;
    const thread = this.made(id);
    this.threads.set(id, thread);
    return thread;
  }

  /** How many threads are kept. */
  get size(): number {
    return this.threads.size;
  }

  /** Stores a comment in a thread taken by `writable`; undefined when the thread is full. */
  post(thread: Thread, comment: Omit<StoredComment, 'postId' | 'time' | 'recommendedBy'>): StoredComment | undefined {
    if (thread.comments.length >= MAX_COMMENTS) return undefined;
    const stored: StoredComment = { ...comment, postId: this.nextPostId++, time: this.now(), recommendedBy: new Set() };
    thread.comments.push(stored);
    return stored;
  }

  private made(id: string): Thread {
    const seeded = SEEDED.exec(id);
    const count = id === ARTICLE_THREAD ? 40 : seeded ? Math.min(Number(seeded[1]), MAX_SEEDED) : 0;
    return seed(id, count, this.seededAt);
  }
}
