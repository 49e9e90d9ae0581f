import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface RowAction {
  name: string;
  label?: string;
}

const actionsOf = (node: ReactTestInstance): RowAction[] =>
  typeof node.type === 'string' && Array.isArray(node.props.accessibilityActions)
    ? node.props.accessibilityActions
    : [];

/**
 * Presses a swipe row's revealed button through the row's accessibility action of the same label.
 * A row opens only once its buttons are measured, which Jest cannot do (Reanimated's `measure`
 * has no layout there), so a closed row's buttons take no press; what a screen reader offers on
 * the row does the same without the swipe.
 */
export function pressRowAction(button: ReactTestInstance) {
  const label: unknown = button.props.accessibilityLabel;
  for (let node = button.parent; node; node = node.parent) {
    // The nearest ancestor whose subtree holds the label's action is this row's own.
    const row = node.findAll((n) => actionsOf(n).some((a) => a.label === label))[0];
    if (row) {
      const action = actionsOf(row).find((a) => a.label === label)!;
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: action.name } });
      return;
    }
  }
  throw new Error(`no swipe row offers an action labelled ${String(label)}`);
}
