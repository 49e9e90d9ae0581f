import type { ImageSourcePropType } from 'react-native';

// Each picture has its SVG source beside the PNGs; rebuild the PNGs with
// `node scripts/build-images.mjs` after changing one.
const pic = (source: ImageSourcePropType): ImageSourcePropType => source;

/** Every picture that ships with the app, by key. */
export const ImageCatalogue = {
  loginScreen: {
    background: pic(require('../assets/images/img/login_background.png')),
    logo: pic(require('../assets/images/img/logo_morvek.png')),
    button: {
      login: pic(require('../assets/images/img/button_login.png')),
      signup: pic(require('../assets/images/img/button_signup.png')),
    },
    icon: {
      lock: pic(require('../assets/images/img/icon_lock.png')),
      hide: pic(require('../assets/images/img/icon_hide.png')),
      profile: pic(require('../assets/images/img/icon_profile.png')),
      calendar: pic(require('../assets/images/img/icon_calendar.png')),
      safety: pic(require('../assets/images/img/icon_safety.png')),
    },
  },
  defaultAvatar: pic(require('../assets/images/img/default_avatar.png')),
  logoLandscape: pic(require('../assets/images/img/logo_landscape.png')),
  gradientBlue: pic(require('../assets/images/img/gradient_blue.png')),
  gradientGrey: pic(require('../assets/images/img/gradient_grey.png')),
  iconProfile: pic(require('../assets/images/img/icon_profile.png')),
  iconNotif: pic(require('../assets/images/img/icon_notif.png')),
  iconBack: pic(require('../assets/images/img/icon_back.png')),
  iconSearch: pic(require('../assets/images/img/icon_search.png')),
  iconRp: pic(require('../assets/images/img/icon_rp.png')),
  iconHandCoin: pic(require('../assets/images/img/icon_hand_coin.png')),
  iconMail: pic(require('../assets/images/img/icon_mail.png')),
  iconMailBlue: pic(require('../assets/images/img/icon_mail_blue.png')),
  iconFolder: pic(require('../assets/images/img/icon_folder.png')),
  iconFolderBlue: pic(require('../assets/images/img/icon_folder_blue.png')),
  iconInfo: pic(require('../assets/images/img/icon_info.png')),
  iconInfoBlue: pic(require('../assets/images/img/icon_info_blue.png')),
  iconClock: pic(require('../assets/images/img/icon_clock.png')),
  iconMegaphone: pic(require('../assets/images/img/icon_megaphone.png')),
  iconCalenderWhite: pic(require('../assets/images/img/icon_calender_white.png')),
  iconCalenderBlue: pic(require('../assets/images/img/icon_calender_blue.png')),
  iconCalenderListBlue: pic(require('../assets/images/img/icon_calender_list_blue.png')),
  iconCalenderListWhite: pic(require('../assets/images/img/icon_calender_list_white.png')),
  iconCalenderListGrey: pic(require('../assets/images/img/icon_calender_list_grey.png')),
  iconCloseWhite: pic(require('../assets/images/img/icon_close_white.png')),
  iconTrashWhite: pic(require('../assets/images/img/icon_trash_white.png')),
  iconPrintWhite: pic(require('../assets/images/img/icon_print_white.png')),
  iconPrintBlue: pic(require('../assets/images/img/icon_print_blue.png')),
  iconEyeWhite: pic(require('../assets/images/img/icon_eye_white.png')),
  iconDocPkb: pic(require('../assets/images/img/icon_doc_pkb.png')),
  iconDocRp: pic(require('../assets/images/img/icon_doc_rp.png')),
  iconDocSdb: pic(require('../assets/images/img/icon_doc_sdb.png')),
  iconDocSpt: pic(require('../assets/images/img/icon_doc_spt.png')),
  iconDocSend: pic(require('../assets/images/img/icon_doc_send.png')),
  iconHospitalWhite: pic(require('../assets/images/img/icon_hospital_white.png')),
  iconHospitalBlue: pic(require('../assets/images/img/icon_hospital_blue.png')),
  iconI: pic(require('../assets/images/img/icon_i.png')),
  iconShare: pic(require('../assets/images/img/icon_share.png')),
  iconCamera: pic(require('../assets/images/img/icon_camera.png')),
  iconPencil: pic(require('../assets/images/img/icon_pencil.png')),
  iconCar: pic(require('../assets/images/img/icon_car.png')),
  iconCarBlue: pic(require('../assets/images/img/icon_car_blue.png')),
  iconMotor: pic(require('../assets/images/img/icon_motor.png')),
  iconMotorBlue: pic(require('../assets/images/img/icon_motor_blue.png')),
  iconMedic: pic(require('../assets/images/img/icon_medic.png')),
  iconMedicBlue: pic(require('../assets/images/img/icon_medic_blue.png')),
  iconArrowBot: pic(require('../assets/images/img/icon_arrow_bot.png')),
  iconCloseModal: pic(require('../assets/images/img/icon_close_modal.png')),
  iconAttachment: pic(require('../assets/images/img/icon_attachment.png')),
} as const;

export type ImageCatalogueType = typeof ImageCatalogue;

function isGroup(value: unknown): value is Record<string, unknown> {
  // A bundled picture is a number, or an object carrying its address as text
  // (uri, or testUri under jest); a group holds only pictures and groups.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v !== 'string')
  );
}

function flatten(group: Record<string, unknown>, prefix: string): [string, ImageSourcePropType][] {
  return Object.entries(group).flatMap(([key, value]) => {
    const keyPath = prefix ? `${prefix}.${key}` : key;
    return isGroup(value) ? flatten(value, keyPath) : [[keyPath, value as ImageSourcePropType]];
  });
}

/** Every picture with its key path ("loginScreen.icon.lock"), in catalogue order. */
export const imageEntries: readonly (readonly [string, ImageSourcePropType])[] = flatten(
  ImageCatalogue,
  '',
);
