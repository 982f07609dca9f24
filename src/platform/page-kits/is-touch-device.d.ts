declare module 'is-touch-device' {
  /** True where the browser reports touch input. */
  export default function isTouchDevice(): boolean;
}
