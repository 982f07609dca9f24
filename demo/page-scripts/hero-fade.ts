// The hero's own fade, which the page behaviours wait for: from 4.95 s after
// start, a quarter of its opacity every 100 ms.
export {};

const hero = document.getElementById('hero');
if (hero) {
  let opacity = 1;
  const step = () => {
    opacity = Math.max(0, opacity - 0.25);
    hero.style.opacity = String(opacity);
    if (opacity > 0) setTimeout(step, 100);
  };
  setTimeout(step, 4950);
}
