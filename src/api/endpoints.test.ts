/*
 * Holds the app's endpoint paths against the shared contract: both sides become name-to-path
 * records and must match exactly, with `:id` passed where an endpoint is a function.
 */
import { contract } from '../../contract';
import * as endpoints from './endpoints';

it('names every endpoint of the contract, at the path the service serves', () => {
  const appPaths = Object.fromEntries(
    Object.entries(endpoints).map(([name, value]) => [
      name,
      typeof value === 'function' ? value(':id') : value,
    ]),
  );
  const servicePaths = Object.fromEntries(
    Object.entries(contract).map(([name, e]) => [name, e.path]),
  );
  expect(appPaths).toEqual(servicePaths);
  expect(Object.keys(appPaths)).toHaveLength(21);
});
