import { TestBed } from '@angular/core/testing';
import { BleOrderItem } from '../records/ble-order-item';
import { OrgeOrderItem } from '../records/orge-order-item';
import { BleOrderItemMapperService } from './ble-order-item-mapper.service';
import { OrgeOrderItemMapperService } from './orge-order-item-mapper.service';

const WIRE_ITEM = {
  id: 'o-3',
  createdAt: '2025-02-01T08:00:00Z',
  updatedAt: '2025-03-01T08:00:00Z',
  userProvidedAzote: 50,
  objective: { yield: 85, unit: 'q/ha' },
  passes: [{ date: '2025-02-20', dose: 50 }],
};

describe.each`
  name                            | mapperClass                   | recordClass
  ${'BleOrderItemMapperService'}  | ${BleOrderItemMapperService}  | ${BleOrderItem}
  ${'OrgeOrderItemMapperService'} | ${OrgeOrderItemMapperService} | ${OrgeOrderItem}
`('$name', ({ mapperClass, recordClass }) => {
  let mapper: BleOrderItemMapperService;

  beforeEach(() => {
    mapper = TestBed.inject(mapperClass as typeof BleOrderItemMapperService);
  });

  it('keeps every key it read and writes them all back with the screen’s change', () => {
    const item = mapper.deserialize(WIRE_ITEM)!;
    expect(item).toBeInstanceOf(recordClass);
    expect(item).toEqual(WIRE_ITEM);

    item['userProvidedAzote'] = 80;
    const wire = mapper.serialize(item)!;
    expect(wire).toEqual({ ...WIRE_ITEM, userProvidedAzote: 80 });
    expect(Object.getPrototypeOf(wire)).toBe(Object.prototype);
    expect(wire['passes']).not.toBe(item['passes']);
    expect(WIRE_ITEM.userProvidedAzote).toBe(50);
  });

  it.each([undefined, null, 3, 'o-3', [WIRE_ITEM]])('reads %j as no order item', (json) => {
    expect(mapper.deserialize(json)).toBeNull();
  });

  it('writes no item as null', () => {
    expect(mapper.serialize(null)).toBeNull();
    expect(mapper.serialize(undefined)).toBeNull();
  });
});
