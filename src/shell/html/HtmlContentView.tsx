import { lazy, Suspense } from 'react';
import { ActivityIndicator, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/ui/theme';

export { fontToSpan, openableHref } from './htmlRules';

// The renderer arrives in a file of its own the first time a content page is shown.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

export interface HtmlContentViewProps {
  /** HTML text from the backend. */
  html: string | null | undefined;
  /** Text style of the whole content. */
  baseStyle?: StyleProp<TextStyle>;
  /** Width available to the content (the window's by default). */
  contentWidth?: number;
}

/** Shows a text of backend HTML: selectable, with its links handed to the platform. */
export function HtmlContentView(props: HtmlContentViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={colors.primary} testID="htmlContentSpinner" />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
