/**
 * A page cannot lock the orientation outside full-screen mode; the web manifest asks for
 * portrait and the layout is drawn for a phone held upright.
 */
export function lockPortrait(): void {}
