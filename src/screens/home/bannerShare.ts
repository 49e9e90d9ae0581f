import type { ShareContent, ShareOptions } from '@/platform/share';

/**
 * What the share dialog gets for a banner: the title, " : ", a line break and the link.
 * A banner opened with neither title nor link has nothing to share.
 */
export function bannerShare(
  resume: string | undefined,
  url: string | undefined,
): { content: ShareContent; options: ShareOptions } | null {
  if (!resume && !url) return null;
  const title = resume ?? '';
  return {
    content: { message: `${title} : \n${url ?? ''}`, title },
    options: { dialogTitle: `Share : ${title}` },
  };
}
