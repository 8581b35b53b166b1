// On the phone the signed-in screens are drawn when the user has signed in, as they always were.
export const PRERENDER_SIGNED_IN = false;
