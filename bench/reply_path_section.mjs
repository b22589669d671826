// The reply path section of `npm run bench`: bytes -> records on Node, and on
// the Hermes VM with Expo's runtime globals as on a phone, each beside its floor.
import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { HERMES, bundle } = require('./hermes.js');

export const GOALS = { phone: 3.0, node: 1.3, latin1: 2.5 };

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const ratio = (value) => `${value.toFixed(2)}x`;
const row = (cells, widths) =>
  cells.map((cell, i) => String(cell).padEnd(widths[i] ?? 12)).join('');

function run(command, file) {
  const args = command === HERMES ? ['-O', '-w', file] : [file];
  return JSON.parse(execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 26 }).trim());
}

/** Node's and the phone's figures: each engine runs bench/reply_path.mjs once. */
export function replyPathFigures() {
  const dir = mkdtempSync(path.join(tmpdir(), 'reply-path-'));
  const nodeFile = path.join(dir, 'node.js');
  const phoneFile = path.join(dir, 'phone.js');
  writeFileSync(nodeFile, bundle('bench/reply_path.mjs', { forHermes: false }));
  writeFileSync(phoneFile, bundle('bench/reply_path.mjs', { expoRuntime: true }));
  return { node: run('node', nodeFile), hermes: run(HERMES, phoneFile) };
}

/** Prints one table of feeds; returns the worst ratio. */
function table(feeds, goal, before) {
  const widths = [20, 13, 10, 13, 18, 8, 24];
  const head = ['feed', 'bytes', 'floor', 'reply path', `ratio (goal)`, 'holds'];
  console.log(row(before ? [...head, before] : head, widths));
  let worst = 0;
  for (const [name, { bytes, ms: t }] of Object.entries(feeds)) {
    const value = t.replyPath / t.floor;
    worst = Math.max(worst, value);
    const cells = [
      name,
      kib(bytes),
      ms(t.floor),
      ms(t.replyPath),
      `${ratio(value)} (<= ${goal})`,
      value <= goal ? 'yes' : 'NO',
    ];
    if (before) cells.push(t.before ? `${ms(t.before)} ${ratio(t.before / t.floor)}` : '-');
    console.log(row(cells, widths));
  }
  return worst;
}

/**
 * Prints the phone's native steps, each against its own race's floor. Any
 * exact path makes text of the bytes and builds the records, and between them
 * either decodes the UTF-8 and parses, or parses the Latin-1 text (UTF-8
 * bytes never look like JSON's syntax) and still has to check and decode its
 * non-ASCII strings: "least" is the cheaper of the two with that check left out.
 */
function partsTable(parts, goal) {
  console.log(
    "\nphone, the engine's steps, each x its JSON.parse: text from bytes (String.fromCharCode), " +
      'its UTF-8 decoded (escape + decodeURIComponent), JSON.parse of the Latin-1 text, records ' +
      'from the tree; least = text + records + the cheaper of UTF-8 + JSON.parse and JSON.parse ' +
      'of the Latin-1 text (no UTF-8 check)',
  );
  const widths = [20, 10, 10, 14, 10, 18];
  console.log(row(['feed', 'text', 'UTF-8', 'parse Latin-1', 'records', 'least (goal)'], widths));
  for (const [name, t] of Object.entries(parts)) {
    const x = (value) => value / t.floor;
    const least = x(t.latin1) + x(t.records) + Math.min(1 + x(t.utf8), x(t.parseLatin1));
    const cells = [t.latin1, t.utf8, t.parseLatin1, t.records].map((value) => ratio(x(value)));
    console.log(row([name, ...cells, `${ratio(least)} (<= ${goal})`], widths));
  }
}

/** Prints the section; returns the figures for the growth table and the goals it checked. */
export function replyPathSection() {
  const figures = replyPathFigures();
  const { node, hermes } = figures;
  const decoders = (engine) =>
    `decoders chosen: UTF-8 ${engine.decoders['utf-8']}, ISO-8859-1 ${engine.decoders['iso-8859-1']}`;
  console.log('\n== Reply path: bytes -> records, 10,000 games / 10,000 coupon picks ==');
  console.log(
    "phone: hermes-engine-cli 0.12 -O (no JIT), Expo's runtime globals installed (its JavaScript " +
      `TextDecoder); floor: JSON.parse of the same text. ${decoders(hermes)}`,
  );
  const phone = table(hermes.utf8, GOALS.phone, "before (Expo's TextDecoder)");
  partsTable(hermes.parts, GOALS.phone);
  console.log(`\nnode: floor TextDecoder + JSON.parse. ${decoders(node)}`);
  const onNode = table(node.utf8, GOALS.node);
  console.log('\nISO-8859-1 on V8 (Node): floor Buffer latin1 + JSON.parse');
  const latin1 = table(node.latin1, GOALS.latin1);
  const goals = [
    [`phone reply path <= ${GOALS.phone}x JSON.parse on each feed`, phone <= GOALS.phone, phone],
    [`Node reply path <= ${GOALS.node}x TextDecoder + JSON.parse`, onNode <= GOALS.node, onNode],
    [
      `ISO-8859-1 on V8 <= ${GOALS.latin1}x Buffer latin1 + JSON.parse`,
      latin1 <= GOALS.latin1,
      latin1,
    ],
  ];
  console.log('');
  for (const [goal, holds, worst] of goals) {
    console.log(`${holds ? 'holds' : 'MISSED'}: ${goal} (worst ${ratio(worst)})`);
  }
  return { ...figures, goals };
}
