// Writes a stand-in for the Firebase project's google-services.json, for a
// local build without push: dummy ids for the configured Android package.
// Push messaging cannot work with it. It goes where GOOGLE_SERVICES_FILE
// points (default ./google-services.json, git-ignored), and never over a file.
//   npm run google-services:placeholder
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function placeholder(androidPackage) {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder-project',
      storage_bucket: 'placeholder-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function main() {
  const { getConfig } = createRequire(import.meta.url)('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const file = path.resolve(root, exp.android?.googleServicesFile ?? './google-services.json');
  if (existsSync(file)) {
    console.error(`google-services-placeholder: ${file} exists; it is left as it is.`);
    process.exit(1);
  }
  writeFileSync(file, `${JSON.stringify(placeholder(exp.android.package), null, 2)}\n`);
  console.log(
    `google-services-placeholder: wrote ${file} for ${exp.android.package} (dummy ids: no push).`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
