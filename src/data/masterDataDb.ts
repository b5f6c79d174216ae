// Reads the company's master lists (contractors, vehicles, owned and hired plant). The native sync service
// writes these tables; the app only reads them. Rows come in stored order, unfiltered; a failed read (the
// table not made yet, say) resolves undefined.
import type { SqlRow } from '../platform/sqlite/types';
import { DatabaseManager } from './database/DatabaseManager';

const readAll = (table: string): Promise<SqlRow[] | undefined> =>
  DatabaseManager.instance.executeSql(`SELECT * FROM ${table}`, []);

export const masterDataDb = {
  loadContractorMaster: () => readAll('contractorMaster'),
  loadVehicleMaster: () => readAll('vehicleMaster'),
  loadOwnedPlantEquipmentMaster: () => readAll('ownedPlantMaster'),
  loadHiredPlantEquipmentMaster: () => readAll('hiredPlantMaster'),
};
