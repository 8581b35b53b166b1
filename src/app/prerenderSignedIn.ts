// In the browser the signed-in screens are drawn, hidden, while the login screen sits idle, so
// that signing in only reveals them: on a slow machine drawing the navigator, its header, tab bar
// and drawer is most of the wait between "Login" and the list.
export const PRERENDER_SIGNED_IN = true;
