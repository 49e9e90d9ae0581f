// Reply shapes the home screens read. The backend may send more; only these fields are used.

type Id = number | string;

export interface Announcement {
  id: Id;
  resume?: string;
  content?: string;
}

export interface BannerRecord {
  id: Id;
  image?: string;
  resume?: string;
  url?: string;
  content?: string;
}

export interface DashboardData {
  cuti?: { sisa?: number | string; total?: number | string } | null;
  pengumuman?: Announcement[] | null;
  iklan?: BannerRecord[] | null;
}

export interface NotifCount {
  total?: number | string;
}

export interface ProfileRecord {
  photo?: string | null;
  name?: string;
  nik?: string | number;
  birthdate?: string;
  ektp?: string | number;
  phone?: string;
}

export interface NotificationRow {
  notif_id: Id;
  menu_name?: string | null;
  menu_id?: Id | null;
  title?: string;
  resume?: string;
  date?: string;
  flag?: number | string;
}

/** Parameters of the "Banner" screen, built from one banner record. */
export function bannerParams(banner: BannerRecord) {
  return {
    resume: banner.resume,
    idIklan: banner.id,
    url: banner.url,
    contentIklan: banner.content,
    imageIklan: banner.image,
  };
}
