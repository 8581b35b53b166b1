// Cards in the list's first drawing in the browser: a phone screen of them (a card is about 200
// points high), so the first card shows sooner after sign-in; the rest of the page follows in the
// next batches.
export const FIRST_BATCH = 4;
