/* eslint-disable import/no-duplicates -- each twin is its own file, though both resolve alike here */
// Compile-time only: both twins satisfy the contract. Nothing here runs.
import type * as native from './SignInStack';
import type { SignInStackAdapter } from './SignInStack.types';
import type * as web from './SignInStack.web';

type Both<Contract, Native extends Contract, Web extends Contract> = [Native, Web];

export type SignInStackContracts = Both<SignInStackAdapter, typeof native, typeof web>;
