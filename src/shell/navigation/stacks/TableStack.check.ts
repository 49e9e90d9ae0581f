/* eslint-disable import/no-duplicates -- each twin is its own file, though both resolve alike here */
// Compile-time only: both twins build a main-area stack alike. Nothing here runs.
import type * as native from './TableStack';
import type * as web from './TableStack.web';

interface TableStackAdapter {
  createTableStack: typeof native.createTableStack;
}

type Both<Contract, Native extends Contract, Web extends Contract> = [Native, Web];

export type TableStackContracts = Both<TableStackAdapter, typeof native, typeof web>;
