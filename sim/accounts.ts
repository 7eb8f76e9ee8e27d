/*
 * Supplies the seeded sign-in accounts as new objects on each call, so changing one result leaves
 * the next untouched.
 */
import type { SimAccount } from './api/state';

/** The accounts of the simulated API server. */
export function simAccounts(): SimAccount[] {
  return [
    { id: '1', userName: 'demo', phone: '13800000000', password: 'demo1234' },
    { id: '2', userName: 'guest', phone: '13800000001', password: 'guest1234' },
    { id: '3', userName: 'family', phone: '13800000002', password: 'family1234' },
  ];
}
