/**
 * The app's preferred orientations: portrait up and both landscapes. A web app cannot name a set
 * of orientations; the installed app's manifest lets it turn, and a page in a browser tab follows
 * the browser, so there is nothing to lock here.
 */
export async function setPreferredOrientations(): Promise<void> {}
