// Vehicles and owned plant on the docket: what the Add screen offers and adds, and the driver or
// operator chosen (or the item removed) on the Edit screen.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { AddEquipmentScreen } from './AddEquipmentScreen';
import { EditEquipmentScreen } from './EditEquipmentScreen';
import { showWithStore } from './shiftScreensTesting';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory reads must exist by then; a
 * plain const would still be uninitialised. The same four spies stand behind the named and the
 * default exports, so either style of import reaches them.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn(), pop: vi.fn() }));
vi.mock('../core/NavigationService', () => ({ ...nav, default: nav }));

const VEHICLES = [
  { id: 601, name: 'Ute 1', driverId: 104, driverName: 'Sam Carter' },
  { id: 602, name: 'Truck 7', driverId: 105, driverName: 'Mei Chen' },
];
const PLANT = [{ id: 701, name: 'Arrow Board 1', operatorId: 106, operatorName: 'Lee Wu' }];
/**
 * Row texts in the order shown, for vehicles, plant and people alike. queryAll gives an empty list
 * when no row exists, where getAll would throw, so the empty case can be asserted.
 */
const rows = () => screen.queryAllByTestId(/^(equipment|person)-row$/).map((row) => row.textContent);

beforeEach(() => {
  // Clears the recorded calls but keeps the function objects, which the mocked module already
  // holds. Without it, a goBack from an earlier test would break the toHaveBeenCalledTimes(1)
  // checks.
  for (const f of Object.values(nav)) f.mockClear();
});

describe('AddEquipmentScreen', () => {
  const open = (title: string, job: Record<string, unknown> = {}) =>
    showWithStore(<AddEquipmentScreen route={{ params: { title } }} />, {
      app: { vehicleMaster: VEHICLES, ownedEquipmentMaster: PLANT },
      job,
    });

  it('offers only vehicles the shift does not have; one added starts without a driver', () => {
    const t = open('Vehicles', { vehiclesValue: [{ id: 601, name: 'Ute 1' }] });
    expect(screen.getByText('Add Vehicles')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Vehicles')).toBeTruthy();
    expect(rows()).toEqual(['Truck 7']);
    fireEvent.click(screen.getByText('Truck 7'));
    // The master row names driver 105, Mei Chen, yet the added vehicle carries null and an empty
    // name. The vehicle already on the shift stays first and gains no driver fields.
    expect(t.state().job.vehiclesValue).toEqual([
      { id: 601, name: 'Ute 1' },
      { id: 602, name: 'Truck 7', driverId: null, driverName: '' },
    ]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('owned plant keeps the operator its master row names', () => {
    const t = open('Owned Plant & Equipment');
    fireEvent.click(screen.getByText('Arrow Board 1'));
    // Unlike a vehicle, the plant item goes on with its whole master row, operator 106 included.
    expect(t.state().job.ownedPlantEquipmentValue).toEqual([PLANT[0]]);
  });

  it('with no master list, nothing is offered', () => {
    showWithStore(<AddEquipmentScreen route={{ params: { title: 'Vehicles' } }} />, { app: { vehicleMaster: [] } });
    expect(rows()).toEqual([]);
  });
});

describe('EditEquipmentScreen', () => {
  const PEOPLE = [
    { employeeId: 104, firstName: 'Sam', lastName: 'Carter' },
    { employeeId: 300, lastName: 'Okafor' },
  ];
  const open = (keyValue: string, data: Record<string, unknown>) =>
    showWithStore(
      <EditEquipmentScreen route={{ params: { data, keyValue, title: `Choose Driver for ${String(data.name)}` } }} />,
      { job: { contactSelections: PEOPLE, vehiclesValue: VEHICLES, ownedPlantEquipmentValue: PLANT } },
    );

  it('anyone may drive; a person without a first name is named by a blank and the last name', () => {
    const t = open('vehicle', VEHICLES[0]);
    expect(screen.getByText('Choose Driver for Ute 1')).toBeTruthy();
    // textContent keeps the leading blank of ' Okafor', so this catches a name that was trimmed or
    // that printed "undefined" for the first name.
    expect(rows()).toEqual(['Sam Carter', ' Okafor']);
    fireEvent.click(screen.getAllByTestId('person-row')[1]);
    // The action carries the whole person record plus the vehicle's id, and the reducer derives
    // driverId and driverName from that record.
    expect(t.dispatched('ON_SELECT_DRIVER')).toEqual([
      { type: 'ON_SELECT_DRIVER', data: { data: PEOPLE[1], id: 601 } },
    ]);
    expect((t.state().job.vehiclesValue as Record<string, unknown>[])[0]).toMatchObject({
      driverId: 300,
      driverName: ' Okafor',
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('plant takes an operator; Delete asks, then takes the item off the shift', () => {
    const t = open('pe', PLANT[0]);
    fireEvent.click(screen.getByText('Sam Carter'));
    expect(t.dispatched('ON_SELECT_OPERATOR')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('equipment-delete'));
    // Pressing Delete merely opens the question; the removal is dispatched once Confirm is
    // pressed. That press happens outside fireEvent, so act is needed to flush the resulting store
    // update.
    expect(alertRecorder.open).toMatchObject({ title: 'Warning', message: 'Remove from shift?' });
    act(() => alertRecorder.press('Confirm'));
    expect(t.dispatched('REMOVE_OWNED_PLANT_AND_EQUIPMENT')).toEqual([
      { type: 'REMOVE_OWNED_PLANT_AND_EQUIPMENT', id: 701 },
    ]);
    expect(t.state().job.ownedPlantEquipmentValue).toEqual([]);
  });
});
