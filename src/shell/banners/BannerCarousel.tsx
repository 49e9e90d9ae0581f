import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { BannerRecord } from '@/api/home';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Carousel } from '@/ui/components/Carousel';
import { SliderEntry } from '@/ui/components/SliderEntry';

import { bannerParams } from './bannerParams';

/** The banner slides; each opens its "Banner" page. `slideStyle` frames every slide. */
export function BannerCarousel({
  banners,
  slideStyle,
}: {
  banners: readonly BannerRecord[] | null | undefined;
  slideStyle?: StyleProp<ViewStyle>;
}) {
  const nav = useAppNavigation();
  return (
    <Carousel
      data={[...(banners ?? [])]}
      renderItem={({ item }) => {
        const slide = (
          <SliderEntry
            data={{
              illustration: item.image ?? '',
              router: () => nav.navigate('Banner', bannerParams(item)),
            }}
          />
        );
        return slideStyle ? <View style={slideStyle}>{slide}</View> : slide;
      }}
    />
  );
}
