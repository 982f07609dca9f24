/** Wait before the first look at the hero, and between looks while it is still fading, in ms. */
export const HERO_DELAY = 5000;
export const HERO_POLL = 100;
