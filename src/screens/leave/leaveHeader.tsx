import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import type { RouteName } from '@/shell/navigation/routes';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';

/** The leave screens' header: "Hak Cuti" and the back arrow to a fixed route. */
export function useLeaveHeader(back: RouteName): void {
  useHeader({
    title: (
      <Text bold h3 secondary>
        Hak Cuti
      </Text>
    ),
    left: <HeaderBack to={back} />,
  });
}
