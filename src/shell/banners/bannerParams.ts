import type { BannerRecord } from '@/api/home';
import type { BannerParams } from '@/shell/navigation/routes';

/** Parameters of the "Banner" screen, built from one banner record. */
export function bannerParams(banner: BannerRecord): BannerParams {
  const textOf = (value: string | number | null | undefined) =>
    value === null || value === undefined ? undefined : String(value);
  return {
    resume: textOf(banner.resume),
    idIklan: banner.id,
    url: textOf(banner.url),
    contentIklan: textOf(banner.content),
    imageIklan: textOf(banner.image),
  };
}
