import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stylesheetForm } from '../stylesheetForm';
import type { FieldState } from '../types';

/** A field state as the form hands it over, for template tests. */
export function makeLocals(overrides: Partial<FieldState> = {}): FieldState {
  return {
    name: 'field',
    testID: 'field',
    value: undefined,
    onChange: jest.fn(),
    hasError: false,
    stylesheet: stylesheetForm,
    ...overrides,
  };
}

/** The bottom-line colour of the nearest row around an element. */
export function bottomLine(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderBottomWidth) return style.borderBottomColor;
  }
  return undefined;
}
