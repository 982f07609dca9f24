// Stand-in of the social network's like-button kit: a like control per
// ".like-button" element, and the kit's event subscription API.

export type LikeEvent = 'edge.create' | 'edge.remove';
type Listener = (address: string, control: Element) => void;

export interface LikeKitGlobal {
  Event: {
    subscribe(event: string, callback: Listener): void;
    unsubscribe(event: string, callback: Listener): void;
  };
  /** Renders a like control into every ".like-button" below `root` that has none yet. */
  parse(root?: ParentNode): void;
}

/** The kit for one document: a press on a control likes or unlikes the control's address and tells the subscribers. */
export function createLikeKit(doc: Document): LikeKitGlobal {
  const listeners = new Map<string, Listener[]>();
  const fire = (event: LikeEvent, address: string, control: Element) => {
    for (const fn of listeners.get(event) ?? []) {
      try {
        fn(address, control);
      } catch (err) {
        // A subscriber's failure is its own; the other subscribers still hear the event.
        doc.defaultView?.console?.error(err);
      }
    }
  };
  const kit: LikeKitGlobal = {
    Event: {
      subscribe(event, callback) {
        if (typeof callback !== 'function') return;
        listeners.set(event, [...(listeners.get(event) ?? []), callback]);
      },
      unsubscribe(event, callback) {
        listeners.set(event, (listeners.get(event) ?? []).filter((fn) => fn !== callback));
      },
    },
    parse(root = doc) {
      root.querySelectorAll('.like-button').forEach((holder) => {
        if (holder.querySelector('button.like-control')) return;
        const address = holder.getAttribute('data-href') || doc.location.href;
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'like-control';
        button.setAttribute('aria-pressed', 'false');
        button.textContent = 'Like';
        button.addEventListener('click', () => {
          const liked = button.getAttribute('aria-pressed') !== 'true';
          button.setAttribute('aria-pressed', String(liked));
          button.textContent = liked ? 'Liked' : 'Like';
          fire(liked ? 'edge.create' : 'edge.remove', address, holder);
        });
        holder.appendChild(button);
      });
    },
  };
  return kit;
}
