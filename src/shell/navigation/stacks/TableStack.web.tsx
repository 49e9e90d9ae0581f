import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { NavigatorNode } from '../routes';

import { buildTableStack } from './buildStack';

/** A stack of the main area, with React Navigation's JS stack: browsers have no native one. */
export function createTableStack(nav: NavigatorNode): ComponentType {
  return buildTableStack(nav, createStackNavigator);
}
