// The session store (MMKV's files) and the key it is opened with (expo-secure-store's
// preferences) stay on the phone. `allowBackup="false"` covers cloud backup up to Android 11;
// from Android 12 it no longer stops a device-to-device transfer, which only
// `dataExtractionRules` governs. `fullBackupContent` says the same to the older versions.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXTRACTION_RULES = 'kovra_data_extraction_rules';
const BACKUP_RULES = 'kovra_backup_rules';

/** What never leaves the phone: the store's folder and the key's preferences file. */
const KEPT = [
  { domain: 'file', path: 'mmkv/' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
];

const excludes = (indent) =>
  KEPT.map((k) => `${indent}<exclude domain="${k.domain}" path="${k.path}" />`).join('\n');

const extractionRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and later: cloud backup and device-to-device transfer. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and earlier. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      return mod;
    },
  ]);
  return config;
}

module.exports = withBackupRules;
