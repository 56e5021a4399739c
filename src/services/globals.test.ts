/*
 * Checks that the process-wide `API` shares its authorization object with the services module and
 * lists four groups in order.
 */
import { API as services } from '.';

describe('process-wide API', () => {
  it('is installed when the registration loads', () => {
    expect(API.authorization).toBe(services.authorization);
    expect(Object.keys(API.authorization)).toEqual([
      'client',
      'data',
      'resource',
      'role',
    ]);
  });
});
