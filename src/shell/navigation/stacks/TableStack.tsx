import type { ComponentType } from 'react';

import type { NavigatorNode } from '../routes';

import { buildTableStack } from './buildStack';
import { createPhoneStack } from './phoneStack';

/** A stack of the main area, on the phone's own screen stack. */
export function createTableStack(nav: NavigatorNode): ComponentType {
  return buildTableStack(nav, createPhoneStack);
}
