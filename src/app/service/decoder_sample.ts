// What a decoder is, and reply-shaped bytes to check one on.

export type Decode = (bytes: Uint8Array) => string;

// Reply-like text: JSON punctuation, ASCII, and two-byte Turkish and Cyrillic letters.
const PATTERN = '{"team_home":"Fenerbahçe","estimate":"Победа хозяев","rate":"1.85"},';

/** UTF-8 shaped like a reply, of about 81 bytes for each repeat. */
export function sampleReply(repeats: number): Uint8Array {
  const binary = unescape(encodeURIComponent(PATTERN));
  const unit = Uint8Array.from(binary, (letter) => letter.charCodeAt(0));
  const sample = new Uint8Array(unit.length * repeats);
  for (let i = 0; i < repeats; i++) sample.set(unit, i * unit.length);
  return sample;
}
