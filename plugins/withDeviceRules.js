// What the phone builds carry beyond the libraries' own plugins:
// - Android backup: the ledger's database (expo-sqlite's files/SQLite, the key-value table the
//   app keeps everything in) travels in a device-to-device transfer, so a new phone set up from
//   the old one opens with the ledger. Nothing goes to cloud backup: the ledger leaves the
//   phone only as a file the user makes. The Keystore-bound SecureStore values (the device key
//   of the PIN) never travel; the secure-store plugin's own rules are turned off in app.json.
// - iOS: no push entitlement. The reminders are local notifications, which need none.
// A mod runs after the mods of the plugins listed after it in app.json: this plugin comes first
// there, so that it has the last word over expo-notifications and expo-secure-store.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withEntitlementsPlist } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const EXTRACTION_RULES = 'velmora_data_extraction_rules';
const BACKUP_RULES = 'velmora_backup_rules';
const LEDGER_FILES = '<include domain="file" path="SQLite/"/>';

// Android 12 and later. An <include> limits a section to what it names; a section that names
// nothing to include is kept empty by excluding every domain.
const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" path="."/>
    <exclude domain="file" path="."/>
    <exclude domain="database" path="."/>
    <exclude domain="sharedpref" path="."/>
    <exclude domain="external" path="."/>
  </cloud-backup>
  <device-transfer>
    ${LEDGER_FILES}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier: one set of rules for both ways, the ledger only when the transfer is
// from device to device.
const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  <include domain="file" path="SQLite/" requireFlags="deviceToDeviceTransfer"/>
</full-backup-content>
`;

function withBackupRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRules);
      await fs.promises.writeFile(path.join(dir, `${BACKUP_RULES}.xml`), backupRules);
      return config;
    },
  ]);
}

function withBackupRuleManifest(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return config;
  });
}

function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (config) => {
    delete config.modResults['aps-environment'];
    return config;
  });
}

module.exports = function withDeviceRules(config) {
  return withoutPushEntitlement(withBackupRuleManifest(withBackupRuleFiles(config)));
};
module.exports.extractionRules = extractionRules;
module.exports.backupRules = backupRules;
