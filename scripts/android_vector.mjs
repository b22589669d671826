// Reads an Android vector drawable and samples which points of its viewport
// its filled paths cover, with their fill rules: enough to tell an icon drawn
// on nothing from an opaque square.

const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
/**
 * Each match is a command letter plus everything up to the next one, so "M0 0h4z" gives "M0 0",
 * "h4" and "z". The letter e is left out of both sets, which keeps an exponent such as 1e-3 among
 * the arguments.
 */
const COMMAND = /[MmLlHhVvCcSsQqTtAaZz][^MmLlHhVvCcSsQqTtAaZz]*/g;
/**
 * How many numbers one repetition of a command takes, keyed by the upper-case letter. polygons()
 * advances by this count, so Z with its 0 has to be handled before that loop.
 */
const ARGUMENTS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
const STEPS = 16;

function attribute(element, name) {
  const match = new RegExp(`${name}="([^"]*)"`).exec(element);
  return match ? match[1] : undefined;
}

/**
 * De Casteljau's construction: each pass interpolates between neighbours and leaves one point
 * fewer, so the same code serves quadratic and cubic curves. [0,0], [2,4], [4,0] at t = 0.5 become
 * [1,2], [3,2] and then [2,2].
 */
function bezier(points, t) {
  let level = points;
  while (level.length > 1) {
    level = level.slice(1).map(([x, y], i) => {
      const [px, py] = level[i];
      return [px + (x - px) * t, py + (y - py) * t];
    });
  }
  return level[0];
}

// SVG's endpoint-to-centre conversion of an elliptical arc, then sampled.
function arc([x1, y1], [rx, ry, rotation, large, sweep, x2, y2]) {
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  // With a zero radius the arc is a straight line to its end point, and the divisions by rx and ry
  // below are avoided.
  if (rx === 0 || ry === 0) return [[x2, y2]];
  const phi = (rotation * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x = cos * dx + sin * dy;
  const y = -sin * dx + cos * dy;
  // Radii too short to span both ends are enlarged in proportion. Ends 10 apart on a level line
  // with radii of 2 give 5 / 2 = 2.5, so both radii become 5.
  const scale = Math.max(1, Math.sqrt((x * x) / (rx * rx) + (y * y) / (ry * ry)));
  rx *= scale;
  ry *= scale;
  const numerator = rx * rx * ry * ry - rx * rx * y * y - ry * ry * x * x;
  const root = Math.sqrt(Math.max(0, numerator / (rx * rx * y * y + ry * ry * x * x)));
  const sign = Boolean(large) === Boolean(sweep) ? -1 : 1;
  const cx = sign * root * ((rx * y) / ry);
  const cy = sign * root * (-(ry * x) / rx);
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x - cx) / rx, (y - cy) / ry);
  let delta = angle((x - cx) / rx, (y - cy) / ry, (-x - cx) / rx, (-y - cy) / ry);
  // atan2 gives the shorter turn, between -π and π, while the sweep flag fixes the direction. A
  // delta of -π/2 with sweep set becomes 3π/2.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const points = [];
  for (let step = 1; step <= STEPS; step++) {
    const theta = start + (delta * step) / STEPS;
    const [ex, ey] = [rx * Math.cos(theta), ry * Math.sin(theta)];
    points.push([cos * ex - sin * ey + (x1 + x2) / 2, sin * ex + cos * ey + (y1 + y2) / 2]);
  }
  return points;
}

/** The path data as closed polygons, curves and arcs flattened. */
export function polygons(pathData) {
  const shapes = [];
  let shape = [];
  let current = [0, 0];
  let start = [0, 0];
  let control = null;
  for (const [text] of pathData.matchAll(COMMAND)) {
    const letter = text[0];
    const upper = letter.toUpperCase();
    const relative = letter !== upper;
    // The pattern also splits numbers written without separators: "10-5" gives 10 and -5, and
    // "1.5.5" gives 1.5 and .5.
    const numbers = (text.slice(1).match(NUMBER) ?? []).map(Number);
    const count = ARGUMENTS[upper];
    if (upper === 'Z') {
      if (shape.length > 0) shapes.push(shape);
      shape = [];
      current = start;
      control = null;
      continue;
    }
    // A command may repeat its arguments without repeating its letter. Numbers left over that do
    // not make a full set are ignored.
    for (let i = 0; i + count <= numbers.length; i += count) {
      const args = numbers.slice(i, i + count);
      const [cx, cy] = current;
      // Relative points are measured from where this repetition began, so all the control points
      // of one curve share the same origin.
      const at = (ax, ay) => (relative ? [cx + ax, cy + ay] : [ax, ay]);
      let kind = upper;
      // Further pairs after a move are lines: "M0 0 4 0" moves to 0,0 and then draws to 4,0.
      if (kind === 'M' && i > 0) kind = 'L';
      if (kind === 'M') {
        if (shape.length > 0) shapes.push(shape);
        current = start = at(args[0], args[1]);
        shape = [current];
        control = null;
        continue;
      }
      let end;
      let next = null;
      if (kind === 'L' || kind === 'T') {
        end = at(args[0], args[1]);
        if (kind === 'T') {
          // The control point is the previous one mirrored through the current point: from [10,0]
          // with [8,3] before it, [12,-3]. Without a previous control it is the current point
          // itself.
          const c = control ? [2 * cx - control[0], 2 * cy - control[1]] : current;
          for (let s = 1; s <= STEPS; s++) shape.push(bezier([current, c, end], s / STEPS));
          next = c;
        }
      } else if (kind === 'H') {
        end = [relative ? cx + args[0] : args[0], cy];
      } else if (kind === 'V') {
        end = [cx, relative ? cy + args[0] : args[0]];
      } else if (kind === 'C' || kind === 'S' || kind === 'Q') {
        const points = [];
        for (let p = 0; p < args.length; p += 2) points.push(at(args[p], args[p + 1]));
        if (kind === 'S') {
          points.unshift(control ? [2 * cx - control[0], 2 * cy - control[1]] : current);
        }
        end = points[points.length - 1];
        for (let s = 1; s <= STEPS; s++) shape.push(bezier([current, ...points], s / STEPS));
        // The last control point before the end is kept for a following S or T to mirror. Lines
        // and arcs leave next null, which clears it.
        next = points[points.length - 2];
      } else if (kind === 'A') {
        end = at(args[5], args[6]);
        // arc() works in absolute coordinates, so the end already resolved by at() replaces the
        // last two arguments.
        shape.push(...arc(current, [...args.slice(0, 5), ...end]));
      }
      if (kind === 'L' || kind === 'H' || kind === 'V') shape.push(end);
      current = end;
      control = next;
    }
  }
  // A subpath that no Z closes is still filled; winding() joins its last point to its first.
  if (shape.length > 0) shapes.push(shape);
  return shapes;
}

/**
 * Counts the edges crossing the point's horizontal line at a larger x, +1 where y grows and -1
 * where it falls. For the square 0,0 4,0 4,4 0,4 the point 2,2 gives 1 and 6,2 gives 0. Each test
 * includes one end of the edge only, so a vertex exactly on the line is not counted twice.
 */
function winding(shapes, [px, py]) {
  let total = 0;
  for (const shape of shapes) {
    for (let i = 0; i < shape.length; i++) {
      const [x1, y1] = shape[i];
      const [x2, y2] = shape[(i + 1) % shape.length];
      if (y1 <= py && y2 > py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) > 0) total++;
      if (y1 > py && y2 <= py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) < 0) total--;
    }
  }
  return total;
}

/** A path's fill is visible unless it is absent, "none" or fully transparent. */
function filled(colour) {
  if (colour === undefined || colour === 'none' || colour === '@android:color/transparent') {
    return false;
  }
  // Alpha comes first in Android colours, so #00FFFFFF and #0FFF are invisible, while the six
  // digits of #000000 carry no alpha and count as filled.
  return !/^#00[0-9a-f]{6}$/i.test(colour) && !/^#0[0-9a-f]{3}$/i.test(colour);
}

/**
 * Samples an n x n grid over the viewport of a vector drawable's XML: each
 * cell is true where a filled path covers the cell's centre. Throws when the
 * XML is not a vector drawable.
 */
export function coverage(xml, n = 48) {
  const root = /<vector\b[^>]*>/.exec(xml);
  if (!root) throw new Error('not a vector drawable');
  const width = Number(attribute(root[0], 'android:viewportWidth'));
  const height = Number(attribute(root[0], 'android:viewportHeight'));
  // Written as a negation so that NaN, which a missing or non-numeric attribute gives, is refused
  // as well.
  if (!(width > 0 && height > 0)) throw new Error('the vector has no viewport');
  // The path points are used as written, so a moved or scaled group would give a wrong grid; it is
  // refused instead.
  if (/<group\b[^>]*android:(?:scale|rotation|translate|pivot)/.test(xml)) {
    throw new Error('transformed groups are not read');
  }
  const paths = [...xml.matchAll(/<path\b[^>]*>/g)]
    .map(([element]) => ({
      shapes: polygons(attribute(element, 'android:pathData') ?? ''),
      evenOdd: attribute(element, 'android:fillType') === 'evenOdd',
      fill: filled(attribute(element, 'android:fillColor')),
    }))
    .filter((path) => path.fill);
  const grid = [];
  for (let row = 0; row < n; row++) {
    const cells = [];
    for (let column = 0; column < n; column++) {
      // The cell's centre in viewport units: with a width of 24 and n = 48, column 0 is sampled at
      // x = 0.25.
      const point = [((column + 0.5) * width) / n, ((row + 0.5) * height) / n];
      cells.push(
        paths.some(({ shapes, evenOdd }) => {
          const turns = winding(shapes, point);
          return evenOdd ? turns % 2 !== 0 : turns !== 0;
        }),
      );
    }
    grid.push(cells);
  }
  return grid;
}
