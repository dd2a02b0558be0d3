import { describe, expect, it } from 'vitest';
import { seedTerminal } from '../../../server/seed_terminal.ts';
import { VesselPosition } from '@/models/vessel_position';
import { ClientBalance } from '@/models/quaydesk-models/balance';
import {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { Driver, Question } from '@/models/quaydesk-models/inspection';
import { Movement, MovementType } from '@/models/quaydesk-models/movement';
import { DetailedSchedule, Schedule } from '@/models/quaydesk-models/schedule';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { ScheduleDriver, Unit, Vehicle, VehicleType } from '@/models/quaydesk-models/schedule_lookups';
import {
  DetailedShipProgramation,
  ShipProgramationStockHolder,
} from '@/models/quaydesk-models/ship_programation';
import { readList } from '@/utils/json_reader';

const terminal = seedTerminal();

describe('the stand-in terminal records', () => {
  it('read through the app readers', () => {
    const schedules = readList(
      terminal.schedules.map((schedule) => schedule.item),
      Schedule.fromJson,
    );
    const details = readList(
      terminal.schedules.map((schedule) => schedule.detail),
      DetailedSchedule.fromJson,
    );
    expect(details.map((detail) => detail.id)).toEqual(schedules.map((schedule) => schedule.id));
    expect(new Set(schedules.map((schedule) => schedule.statusId))).toEqual(new Set([0, 1, 3, 4, 5, 6]));

    const lineup = readList(
      terminal.ships.map((ship) => ship.item),
      ShipProgramationStockHolder.fromJson,
    );
    const shipDetails = readList(
      terminal.ships.map((ship) => ship.detail),
      DetailedShipProgramation.fromJson,
    );
    expect(shipDetails.filter((detail) => detail.imo === undefined)).toHaveLength(1);
    expect(lineup.every((ship) => ship.eta !== undefined && ship.shipName !== undefined)).toBe(true);
    for (const ship of terminal.ships) expect(VesselPosition.fromJson(ship.position).timestamp).toBeDefined();

    const balances = readList(terminal.balances, ClientBalance.fromJson);
    for (const balance of balances) {
      for (const total of balance.totals ?? []) {
        expect(total.total).toBe((total.released ?? 0) + (total.notReleased ?? 0));
        expect(total.lotCount).toBe(total.details?.length);
      }
    }

    const movements = terminal.movementDays.flatMap((day) => readList(day.movements, Movement.fromJson));
    expect(new Set(movements.map((movement) => movement.type))).toEqual(
      new Set([MovementType.load, MovementType.unload]),
    );

    expect(readList(terminal.vehicleHistory, VehicleHistoric.fromJson).length).toBeGreaterThan(100);
    expect(readList(terminal.scheduleHistory, ScheduleHistoric.fromJson).length).toBeGreaterThan(100);
    expect(readList(terminal.railwayHistory, RailHistoric.fromJson).length).toBeGreaterThan(20);
    expect(readList(terminal.maritimeHistory, MaritimeHistoric.fromJson).length).toBeGreaterThan(10);

    readList(terminal.vehicleTypes, VehicleType.fromJson);
    readList(terminal.units, Unit.fromJson);
    readList(Object.values(terminal.vehicles), Vehicle.fromJson);
    readList(terminal.drivers, Driver.fromJson);
    readList(terminal.drivers, ScheduleDriver.fromJson);
    readList(
      terminal.products.map((product) => ({
        idProduto: product.idProduto,
        descrProduto: product.descrProduto,
      })),
      Product.fromJson,
    );
    expect(readList(terminal.checklist, Question.fromJson).length).toBe(terminal.checklist.length);
  });

  it('spread their dates over the months around the seed day', () => {
    const arrivals = terminal.schedules.map((schedule) => Date.parse(String(schedule.item.dtChegada)));
    const day = Date.UTC(2026, 11, 15);
    expect(Math.min(...arrivals)).toBeLessThan(day - 90 * 86_400_000);
    expect(Math.max(...arrivals)).toBeGreaterThan(day + 7 * 86_400_000);
  });

  it('are the same on every seed, and no two seeds share records', () => {
    const again = seedTerminal();
    expect(again).toEqual(terminal);
    expect(again.schedules[0]).not.toBe(terminal.schedules[0]);
  });
});
