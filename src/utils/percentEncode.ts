/** Replaces unpaired surrogates, which UTF-8 cannot carry (encodeURIComponent would throw). */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.charAt(i) + text.charAt(i + 1);
        i++;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

/** Keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ); every other byte of the UTF-8 form becomes %XX. */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
