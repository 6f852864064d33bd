/*
 * Checks that a row handed over is found again only under the same route name and the same set of
 * parameters, and that the shared in-memory store, emptied before each test, drops its oldest rows
 * first.
 */
import { forgetHandOvers, handOver, handedOver } from './handOver';

beforeEach(forgetHandOvers);

describe('handOver', () => {
  it('gives the row only to its own route and ids, whatever the order of the ids', () => {
    const row = { user_id: 9, user_name: '张桂兰' };
    expect(handOver('PatrolDetail', { user_id: 9, userTag: 1 }, row)).toEqual({
      user_id: 9,
      userTag: 1,
    });
    expect(handedOver('PatrolDetail', { userTag: 1, user_id: 9 })).toBe(row);
    expect(handedOver('PatrolDetail', { user_id: 9, userTag: 0 })).toBeUndefined();
    expect(handedOver('PatrolDetail', { user_id: 8, userTag: 1 })).toBeUndefined();
    expect(handedOver('PatrolRecord', { user_id: 9, userTag: 1 })).toBeUndefined();
    // An id left undefined is the same as one left out.
    handOver('PharmacyList', { user_id: 9, warning_id: undefined }, row);
    expect(handedOver('PharmacyList', { user_id: 9 })).toBe(row);
  });

  it('keeps the latest rows only, and none after they are forgotten', () => {
    // Thirty rows are kept, so after 40 hand-overs ids 11 to 40 remain and id 1 is gone.
    for (let id = 1; id <= 40; id++) handOver('PatientDetails', { user_id: id }, { id });
    expect(handedOver('PatientDetails', { user_id: 1 })).toBeUndefined();
    expect(handedOver('PatientDetails', { user_id: 40 })).toEqual({ id: 40 });
    // Handing over again makes a row the latest.
    handOver('PatientDetails', { user_id: 11 }, { id: 11 });
    // Id 11 was the oldest row until it was handed over again; these 29 newer rows plus id 11 make
    // exactly 30, so it stays.
    for (let id = 41; id <= 69; id++) handOver('PatientDetails', { user_id: id }, { id });
    expect(handedOver('PatientDetails', { user_id: 11 })).toEqual({ id: 11 });
    forgetHandOvers();
    expect(handedOver('PatientDetails', { user_id: 40 })).toBeUndefined();
  });
});
