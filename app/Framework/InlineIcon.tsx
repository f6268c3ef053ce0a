/**
 * One of the app's ionicons icons (an `ionicons/icons` import) drawn as inline SVG, with the look
 * of `<IonIcon>`: 1em square, filled and stroked in the text colour. The home screen's tab icons
 * and the title bar's back arrow (in every screen's frame while its code loads) use it, so that
 * the first screens need not start ionicons' own component runtime (the other screens keep
 * `<IonIcon>`).
 */
export function InlineIcon({ icon, slot }: { icon: string; slot?: string }) {
  // The icons are the app's own constants, "data:image/svg+xml;utf8,<svg …>…</svg>".
  const svg = icon.slice(icon.indexOf(',') + 1);
  return (
    <span className="inline-icon" slot={slot} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />
  );
}
