/*
 * Reads index.html as plain text and checks that it repeats the lock name, the holder key and the
 * error message exported by the database modules, since literals in the page would not follow a
 * change there.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, it } from 'vitest';

import { databaseHolderKey, databaseLockName } from '@/platform/db/database_lock';
import { DatabaseInUseError } from '@/platform/db/driver_messages';

const startPage = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');

it("the start page's early second-tab notice names the database's lock and says what the app says", () => {
  expect(startPage).toContain(`lock.name === '${databaseLockName}'`);
  expect(startPage).toContain(new DatabaseInUseError().message);
  expect(startPage).toContain(`sessionStorage.getItem('${databaseHolderKey}')`);
});
