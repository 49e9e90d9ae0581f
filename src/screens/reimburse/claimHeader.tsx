import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';

/** The header of a claim form or detail: its title, and back to the claim list. */
export function useClaimHeader(title: string) {
  useHeader({
    title: (
      <Text bold h3 secondary>
        {title}
      </Text>
    ),
    left: <HeaderBack to="Reimburse" />,
    right: null,
  });
}
