import { catalogCases } from './catalogCases';
import { faultCases } from './faultCases';
import type { ContractCase } from './ContractEnv';
import { liveQueryCases } from './liveQueryCases';
import { schemaCases } from './schemaCases';
import { userDataCases } from './userDataCases';

/** Every case of the database contract, for any driver. */
export const dbContract: readonly ContractCase[] = [
  ...schemaCases,
  ...liveQueryCases,
  ...faultCases,
  ...catalogCases,
  ...userDataCases,
];
