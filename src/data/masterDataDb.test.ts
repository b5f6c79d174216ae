/*
 * Checks the master list reads through the shared database manager: what they give before the
 * tables exist, from empty tables, and with rows inserted by plain SQL. The tests share one
 * DatabaseManager instance, so it is reset before each of them, and each test then builds the
 * tables it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseManager } from './database/DatabaseManager';
import { freshUpgradedDatabase, resetDatabase } from './database/testing';
import { masterDataDb } from './masterDataDb';

const db = () => DatabaseManager.instance;

/**
 * The loaders are taken off masterDataDb and called on their own, which works because they are
 * arrow functions that do not use `this`.
 */
const reads = [
  ['loadContractorMaster', masterDataDb.loadContractorMaster],
  ['loadVehicleMaster', masterDataDb.loadVehicleMaster],
  ['loadOwnedPlantEquipmentMaster', masterDataDb.loadOwnedPlantEquipmentMaster],
  ['loadHiredPlantEquipmentMaster', masterDataDb.loadHiredPlantEquipmentMaster],
] as const;

describe('masterDataDb', () => {
  beforeEach(() => resetDatabase());

  it.each(reads)('%s resolves nothing before the tables exist, then an empty list', async (_name, read) => {
    expect(await read()).toBeUndefined();
    await freshUpgradedDatabase();
    expect(await read()).toEqual([]);
  });

  it('reads every row in stored order, duplicates kept', async () => {
    await freshUpgradedDatabase();
    const insert = 'INSERT INTO vehicleMaster (id, name, driverId, driverName) VALUES (?, ?, ?, ?)';
    await db().executeSql(insert, [2, 'Truck', 10, "D'Arcy"]);
    await db().executeSql(insert, [1, 'Ute', null, null]);
    // Id 2 goes in twice, around id 1, so the expected list would fail if the read sorted by id or
    // dropped repeats.
    await db().executeSql(insert, [2, 'Truck', 10, "D'Arcy"]);
    expect(await masterDataDb.loadVehicleMaster()).toEqual([
      { id: 2, name: 'Truck', driverId: 10, driverName: "D'Arcy" },
      { id: 1, name: 'Ute', driverId: null, driverName: null },
      { id: 2, name: 'Truck', driverId: 10, driverName: "D'Arcy" },
    ]);
  });

  it('reads contractors with or without the upgrade columns', async () => {
    await db().init();
    await db().executeSql('INSERT INTO contractorMaster (supplierId, phoneNumber, supplierName) VALUES (?, ?, ?)', [
      5,
      '0400',
      'Acme',
    ]);
    // After init alone the table lacks the upgrade columns; the read selects `*`, so a row has
    // just the columns its table holds.
    expect(await masterDataDb.loadContractorMaster()).toEqual([
      { supplierId: 5, phoneNumber: '0400', supplierName: 'Acme' },
    ]);
    // Starts from empty tables again: the row inserted above must not show up in the second
    // result.
    await freshUpgradedDatabase();
    await db().executeSql(
      'INSERT INTO contractorMaster (supplierId, phoneNumber, supplierName, supplierAvatar, contactName, contactId) VALUES (?, ?, ?, ?, ?, ?)',
      [5, '0400', 'Acme', 'a.png', 'Kim', 77],
    );
    // contactId goes in as the number 77 and comes back as the text '77'; readAll itself converts
    // nothing.
    expect(await masterDataDb.loadContractorMaster()).toEqual([
      {
        supplierId: 5,
        phoneNumber: '0400',
        supplierName: 'Acme',
        supplierAvatar: 'a.png',
        contactName: 'Kim',
        contactId: '77',
      },
    ]);
  });
});
