// Phones have no copy of the welcome screen drawn before the app (prerendered.web.ts).

/** How long the copy's page-load animations have played, in ms: 0, there is none. */
export function prerenderedPlayed(): number {
  return 0;
}

/** Takes the copy away; whether its start button was pressed meanwhile: never. */
export function takeOverPrerendered(): boolean {
  return false;
}
