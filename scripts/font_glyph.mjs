// Reads one glyph's outline from a TrueType font as an SVG path, so the app can
// ship the few icons it draws as images instead of the whole icon font.
import { readFileSync } from 'node:fs';

/**
 * Maps each table's four-character tag to its byte offset in the file. Directory records start at
 * byte 12 and take 16 bytes each: tag, checksum, offset, length, so the offset sits 8 bytes in.
 */
function tables(font) {
  const count = font.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  return found;
}

/** The glyph index of a code point, from the cmap's format 4 or 12 subtable. */
function glyphIndex(font, cmap, codePoint) {
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    // Encoding records are 8 bytes, and the offset in their second half counts from the start of
    // cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      // Format 12 groups hold a first code, a last code and the glyph of the first; the rest
      // follow in step. A group from U+E000 at glyph 5 gives glyph 8 for U+E003.
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        if (codePoint >= start && codePoint <= end) {
          return font.readUInt32BE(at + 8) + codePoint - start;
        }
      }
    } else if (format === 4 && codePoint <= 0xffff) {
      // The font stores twice the segment count. Four parallel arrays follow, with two padding
      // bytes after the end codes, hence the extra 2 in `starts`.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // Without an offset the glyph is the code plus a delta, modulo 65536: code 65 with delta
        // -29 is glyph 36.
        if (offset === 0) return (codePoint + delta) & 0xffff;
        // A non-zero offset is counted in bytes from its own slot in the offsets array, so that
        // slot's position is part of the sum.
        const glyph = font.readUInt16BE(offsets + s * 2 + offset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  throw new Error(`no glyph for U+${codePoint.toString(16)}`);
}

/** The points of a simple glyph, contour by contour. */
function contours(font, glyph) {
  const contourCount = font.readInt16BE(glyph);
  // A negative count marks a glyph assembled from other glyphs, which has no point list of its
  // own.
  if (contourCount < 0) throw new Error('composite glyphs are not read');
  const endPoints = [];
  for (let i = 0; i < contourCount; i++) endPoints.push(font.readUInt16BE(glyph + 10 + i * 2));
  // End points are inclusive indexes: ends 3 and 7 mean eight points.
  const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1] + 1;
  const instructions = font.readUInt16BE(glyph + 10 + contourCount * 2);
  // One cursor runs through the flags, then all x values, then all y values. Their lengths vary,
  // so each part can be found only by reading the one before it.
  let at = glyph + 12 + contourCount * 2 + instructions;
  const flags = [];
  while (flags.length < pointCount) {
    const flag = font.readUInt8(at++);
    flags.push(flag);
    // Bit 8 says the next byte counts further copies of this flag; a repeat of 3 adds four entries
    // in total.
    if (flag & 8) {
      const repeat = font.readUInt8(at++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  // Turns stored steps into absolute positions. With `shortBit` set, the step is one byte and
  // `sameBit` gives its sign; otherwise `sameBit` means no change and no bytes, and its absence a
  // signed 16-bit step.
  const coordinates = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const step = font.readUInt8(at++);
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const result = [];
  let start = 0;
  for (const end of endPoints) {
    const points = [];
    for (let p = start; p <= end; p++)
      points.push({ x: xs[p], y: ys[p], on: (flags[p] & 1) === 1 });
    result.push(points);
    start = end + 1;
  }
  return result;
}

/** A quadratic contour as SVG path commands; off-curve pairs get their implied midpoints. */
function contourPath(points, toSvg) {
  const at = (i) => points[(i + points.length) % points.length];
  const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const first = points.findIndex((point) => point.on);
  // A contour with no on-curve point starts at the implied midpoint of its first two points; the
  // loop's last curve ends there again.
  const origin = first >= 0 ? points[first] : mid(points[0], points[1]);
  const from = first >= 0 ? first : 0;
  const parts = [`M${toSvg(origin)}`];
  for (let step = 1; step <= points.length; step++) {
    const point = at(from + step);
    if (point.on) {
      parts.push(`L${toSvg(point)}`);
      continue;
    }
    const next = at(from + step + 1);
    parts.push(`Q${toSvg(point)} ${toSvg(next.on ? next : mid(point, next))}`);
    // The curve already ended on that on-curve point, so it is skipped. On-curve A followed by
    // off-curve B and C gives M A, Q B mid(B,C), Q C A.
    if (next.on) step++;
  }
  return `${parts.join('')}Z`;
}

/** The glyph of `codePoint` as a path on an em-square viewBox, y pointing down. */
export function glyphSvg(fontFile, codePoint) {
  const font = readFileSync(fontFile);
  const table = tables(font);
  const unitsPerEm = font.readUInt16BE(table.head + 18);
  const longOffsets = font.readInt16BE(table.head + 50) === 1;
  const ascender = font.readInt16BE(table.hhea + 4);
  const index = glyphIndex(font, table.cmap, codePoint);
  // The short form of loca stores offsets halved: 150 means byte 300.
  const offset = longOffsets
    ? font.readUInt32BE(table.loca + index * 4)
    : font.readUInt16BE(table.loca + index * 2) * 2;
  const toSvg = ({ x, y }) => `${x} ${ascender - y}`;
  const path = contours(font, table.glyf + offset)
    .map((points) => contourPath(points, toSvg))
    .join('');
  return { path, size: unitsPerEm };
}
