import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { imageEntries } from '../ui/images';

/** The catalogue keys of a picture source (two keys may share one file). */
const keysOf = (source: unknown) =>
  imageEntries.filter(([, entry]) => entry === source).map(([key]) => key);

const hostNodes = (root: ReactTestInstance, type: string) =>
  root.findAll((node) => node.type === type);

/** A drawn element that takes a press: what Pressable, Touchable* and the tab items draw. */
const pressable = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function');

/** Drawn unless it, or what holds it inside the control, is faded out (cross-faded icons). */
function visibleWithin(node: ReactTestInstance, control: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at && at !== control; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.opacity === 0) return false;
  }
  return true;
}

const showsText = (node: ReactTestInstance) =>
  hostNodes(node, 'Text').some((t) => t.children.some((c) => typeof c === 'string' && c.trim()));

/**
 * Every pressable on screen that shows only a catalogue picture, with its test id and the keys
 * of the picture it draws.
 */
export function picturePressables(root: ReactTestInstance = screen.root) {
  return root
    .findAll(pressable)
    .filter((node) => !showsText(node))
    .flatMap((node) => {
      const pictures = hostNodes(node, 'Image')
        .filter((image) => visibleWithin(image, node))
        .map((image) => keysOf(image.props.source));
      if (pictures.length !== 1 || pictures[0]!.length === 0) return [];
      return [{ testID: node.props.testID as string | undefined, keys: pictures[0]! }];
    });
}

/** By the kit's rule, a pressable showing only a picture has the picture's key as its test id. */
export function expectPicturePressablesKeyed(root?: ReactTestInstance) {
  const found = picturePressables(root);
  expect(found.length).toBeGreaterThan(0);
  for (const { testID, keys } of found) expect(keys).toContain(testID);
  return found.map((f) => f.testID);
}
