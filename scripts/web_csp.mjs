// Writes the Content-Security-Policy into a web export's index.html, built from
// the API and privacy origins the export was bundled with:
//   node scripts/web_csp.mjs [exportDir]   (default: dist)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** A page as a source expression: its origin and path, without the query a source cannot hold. */
function pageSource(address) {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

/**
 * The policy of the app's page. `frame-ancestors` works only in a header (a
 * meta tag's is ignored), so the server that sends the page adds it.
 */
export function contentSecurityPolicy({ apiBaseUrl, privacyUrl }) {
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    // React Native Web writes its styles inline; without them the page is blank.
    "style-src 'self' 'unsafe-inline'",
    // Images and typefaces are files of the export; nothing is drawn from data: or blob: addresses.
    "img-src 'self'",
    "font-src 'self'",
    // The web app manifest, which names the icons and the theme colour.
    "manifest-src 'self'",
    `connect-src ${new URL(apiBaseUrl).origin}`,
    // The one page the app frames, and nothing else of its origin.
    `frame-src ${pageSource(privacyUrl)}`,
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    // No script may reach a DOM sink that parses markup or loads code from a plain string.
    "require-trusted-types-for 'script'",
  ];
  return directives.join('; ');
}

/** The settings the bundle was built with, by the app's own reading of the environment. */
export async function exportedConfig(env = process.env) {
  const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const result = await build({
    entryPoints: [path.join(root, 'src/app/config.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    define: { __DEV__: 'false' },
  });
  const source = result.outputFiles[0].text;
  const { buildConfig } = await import(
    `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`
  );
  return buildConfig(
    { apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL, privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL },
    false,
  );
}

function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** The page with its policy meta tag at the top of the head, so it covers everything after it. */
export function withPolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const stripped = html.replace(META, '');
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.exec(stripped) ?? /<head[^>]*>/i.exec(stripped);
  if (anchor === null) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${stripped.slice(0, at)}\n    ${tag}${stripped.slice(at)}`;
}

export async function writePolicy(exportDir, env = process.env) {
  const file = path.join(exportDir, 'index.html');
  const policy = contentSecurityPolicy(await exportedConfig(env));
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const policy = await writePolicy(process.argv[2] ?? 'dist');
  console.log(`Content-Security-Policy: ${policy}`);
}
