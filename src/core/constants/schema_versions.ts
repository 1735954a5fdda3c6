/** The version of the equipment database's schema that this build writes (SQLite's `user_version`). */
export const equipmentSchemaVersion = 25;

/** The oldest stored version of the equipment database that this build upgrades, in an open or an import. */
export const oldestUpgradableSchemaVersion = 24;
