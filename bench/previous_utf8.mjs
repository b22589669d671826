// The UTF-8 decoder replies used before, kept to be measured side by side:
// a loop over the bytes, each chunk copied with Array.from for fromCharCode.
const CHUNK = 8192;

/**
 * Chunking bounds the arguments of each fromCharCode call, which engines limit. A surrogate pair
 * split between chunks is whole again after the join.
 */
function unitsToString(units, length) {
  const parts = [];
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, length));
    parts.push(String.fromCharCode.apply(null, Array.from(chunk)));
  }
  return parts.join('');
}

export function previousUtf8(bytes) {
  const end = bytes.length;
  // One unit per byte is enough: sequences of one to three bytes give one unit, four bytes give
  // two.
  const units = new Uint16Array(end);
  let length = 0;
  let i = 0;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[length++] = lead;
      i++;
      continue;
    }
    let needed;
    let point;
    let min;
    // 0xC0 and 0xC1 are left out because they could only begin overlong forms.
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      min = 0x10000;
    } else {
      throw new RangeError(`malformed UTF-8 at byte ${i}`);
    }
    // Rejects a sequence cut off by the end of input before its missing bytes are read.
    if (i + needed >= end) throw new RangeError(`malformed UTF-8 at byte ${i}`);
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new RangeError(`malformed UTF-8 at byte ${i}`);
      point = (point << 6) | (next & 0x3f);
    }
    // Refuses overlong forms (E0 80 80 gives 0, below 0x800), surrogates and points past Unicode's
    // end.
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      throw new RangeError(`malformed UTF-8 at byte ${i}`);
    }
    if (point >= 0x10000) {
      // U+1F600 leaves 0xF600, giving the pair D83D DE00.
      point -= 0x10000;
      units[length++] = 0xd800 | (point >> 10);
      units[length++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[length++] = point;
    }
    i += needed + 1;
  }
  return unitsToString(units, length);
}
